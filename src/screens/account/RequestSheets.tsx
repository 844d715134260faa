// The two request forms of the member's page. Their texts live in controllers the page holds,
// so each sheet starts from what the page sets when it opens.
import React, { useRef } from 'react';
import { StyleSheet, Text, TextInput as RNTextInput, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { RoundGradiantButton } from '../../widgets/Buttons';
import { SheetFrame } from '../../widgets/SheetFrame';
import { ShimmerBar } from '../../widgets/ShimmerBar';
import type { TextController } from '../../widgets/TextController';
import { TextInput } from '../../widgets/TextInput';
import { TextInputDropDown } from './TextInputDropDown';
import { TOAST_CLEARANCE } from '../../widgets/ToastConfig';

/**
 * Exported along with the reason hint, so other modules can refer to the exact wording.
 */
export const CONTACT_TEXT = 'Tell us your problem. One of Our Agents will get back to you';
export const REASON_HINT = 'Select the reason for contact ';

/**
 * The three controllers carry the same names as the fields the page holds, which lets the page
 * spread them straight into the sheet. Renaming one here means renaming it there.
 */
export interface ContactSheetProps {
  email: TextController;
  mobile: TextController;
  remark: TextController;
  reasons: readonly string[];
  /**
   * Undefined until a reason is picked. The sheet does not remember the choice: it reports it
   * through onReason and shows whatever comes back in this prop.
   */
  reason: string | undefined;
  /** The request is under way: the button gives way to a placeholder bar. */
  busy: boolean;
  onReason(reason: string): void;
  /**
   * Takes no values, because the caller holds the controllers and reads their text itself when the
   * button is pressed.
   */
  onSubmit(): void;
  onClose(): void;
}

/**
 * Lays out the contact form and checks nothing itself: empty or malformed input still reaches
 * onSubmit.
 */
export function ContactSheet(props: ContactSheetProps) {
  const { colors } = useTheme();
  // Lets the e-mail field's "next" key move the focus to the number field. The optional call at
  // the use site covers the time when the field is not mounted and the ref is null.
  const mobileField = useRef<RNTextInput>(null);
  return (
    <SheetFrame title="Contact Us" onClose={props.onClose} testID="contact-sheet">
      <Text style={[styles.intro, { color: colors.text }]}>{CONTACT_TEXT}</Text>
      <View style={styles.fields}>
        <TextInput
          hintText="Email"
          keyboardType="email-address"
          textInputAction="next"
          controller={props.email}
          onSubmitEditing={() => mobileField.current?.focus()}
          testID="contact-email"
        />
        <TextInput
          ref={mobileField}
          hintText="Contact Number"
          keyboardType="phone-pad"
          textInputAction="next"
          controller={props.mobile}
          testID="contact-mobile"
        />
        <TextInputDropDown
          hint={REASON_HINT}
          value={props.reason}
          menuBackgroundColor={colors.surface}
          items={props.reasons}
          onChanged={props.onReason}
          testID="contact-reason"
        />
        <TextInput
          hintText="Remark..."
          maxLines={5}
          textInputAction="done"
          controller={props.remark}
          testID="contact-remark"
        />
      </View>
      <Submit label="Submit" busy={props.busy} onPress={props.onSubmit} testID="contact-submit" />
    </SheetFrame>
  );
}

/**
 * Has no number or reason, unlike the contact form. Its e-mail and remark controllers may be the
 * very ones the contact sheet uses, so whoever opens it has to set them first.
 */
export interface RemovalSheetProps {
  email: TextController;
  remark: TextController;
  busy: boolean;
  onSubmit(): void;
  onClose(): void;
}

/**
 * Both fields use the "done" key and no focus is passed on, so the member taps the remark field to
 * reach it.
 */
export function RemovalSheet(props: RemovalSheetProps) {
  return (
    <SheetFrame title="Remove Account Request" onClose={props.onClose} testID="removal-sheet">
      <View style={styles.fields}>
        <TextInput
          hintText="Email"
          keyboardType="email-address"
          textInputAction="done"
          controller={props.email}
          testID="removal-email"
        />
        <TextInput
          hintText="Remark..."
          maxLines={5}
          textInputAction="done"
          controller={props.remark}
          testID="removal-remark"
        />
      </View>
      <Submit label="Request To Remove" busy={props.busy} onPress={props.onSubmit} testID="removal-submit" />
    </SheetFrame>
  );
}

/**
 * The foot of both sheets. While busy is true the button is not mounted at all, so a second press
 * cannot send the request twice. The testID is the base for two more, such as
 * "contact-submit-busy" and "contact-submit-toast-clearance".
 */
function Submit({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Only the placeholder bar needs to know whether the theme is dark.
  const { isDark } = useTheme();
  return (
    <>
      {busy ? (
        <ShimmerBar height={50} isDark={isDark} testID={`${testID}-busy`} />
      ) : (
        <RoundGradiantButton label={label} onPress={onPress} testID={testID} />
      )}
      {/* The form's checks answer in a toast at the bottom: it must not cover the button. */}
      <View style={{ height: TOAST_CLEARANCE }} testID={`${testID}-toast-clearance`} />
    </>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 15, lineHeight: 21, marginBottom: 18 },
  fields: { gap: 14, marginBottom: 22 },
});
