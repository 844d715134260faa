import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '../../../../theme/ThemeProvider';
import { SpinningLines } from '../../../../widgets/Loader';
import { frameStyles } from '../PlayerFrame';

export interface CentreControlsProps {
  isBuffering: boolean;
  isPlaying: boolean;
  /** At the end of the video the button plays it again. */
  isFinished?: boolean;
  onTogglePlayPause(): void;
  /** Named in the button's label after the verb ("Pause trailer"); nothing for the main player. */
  noun?: string;
  testID: string;
  spinnerTestID?: string;
  /** Drawn either side of the button (the main player's skips). */
  before?: React.ReactNode;
  after?: React.ReactNode;
}

/** The middle of both players' controls: the spinner while buffering, else the play/pause row. */
export function CentreControls(props: CentreControlsProps) {
  const { colors } = useTheme();
  const ink = colors.textOnMedia;
  const verb = props.isFinished ? 'Play again' : props.isPlaying ? 'Pause' : 'Play';
  const icon = props.isFinished ? 'refresh' : props.isPlaying ? 'pause' : 'play';
  return (
    <View style={frameStyles.centre} pointerEvents="box-none">
      {props.isBuffering ? (
        <View testID={props.spinnerTestID}>
          <SpinningLines color={ink} size={40} />
        </View>
      ) : (
        <View style={styles.row}>
          {props.before}
          <Pressable
            onPress={props.onTogglePlayPause}
            accessibilityRole="button"
            accessibilityLabel={props.noun ? `${verb} ${props.noun}` : verb}
            testID={props.testID}
          >
            <Ionicons name={icon} size={50} color={ink} />
          </Pressable>
          {props.after}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 28 },
});
