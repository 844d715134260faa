import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

function Bubble({ text, color }: { text?: string; color: string }) {
  return (
    <View style={[styles.bubble, { backgroundColor: color }]} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  error: ({ text1 }) => <Bubble text={text1} color="#E53935" />,
  success: ({ text1 }) => <Bubble text={text1} color="#43A047" />,
};

const styles = StyleSheet.create({
  bubble: { maxWidth: '90%', paddingHorizontal: 20, paddingVertical: 10, borderRadius: 22 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
