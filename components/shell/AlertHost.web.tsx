import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '@/components/dialog/DialogButton';
import { DialogFrame } from '@/components/dialog/DialogFrame';
import { dialogStyles } from '@/components/dialog/dialogStyles';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { type ThemeColors, useThemeColors } from '@/config/useThemeColors';
import { dismissAlert, subscribeToAlerts } from '@/services/alert.web';
import type { AlertButtonStyle, AlertRequest } from '@/services/alertTypes';

/** The web's modal alert: one dialog at a time, keyboard reachable. */
export function AlertHost() {
  const colors = useThemeColors();
  const [current, setCurrent] = useState<AlertRequest | null>(null);
  const firstButton = useRef<View>(null);

  useEffect(() => subscribeToAlerts(setCurrent), []);

  useEffect(() => {
    if (!current) return;
    // Move focus into the dialog so keyboard users land on its buttons.
    const timer = setTimeout(() => (firstButton.current as unknown as HTMLElement | null)?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;

  const handleOnRequestClose = () => {
    if (current.cancelable) dismissAlert();
  };

  return (
    <DialogFrame
      visible
      onRequestClose={handleOnRequestClose}
      onBackdropPress={handleOnRequestClose}
      backdropLabel={current.cancelable ? 'Close dialog' : undefined}
      role="alertdialog"
      label={current.title}
      backdropStyle={styles.backdrop}
      cardStyle={[styles.card, { backgroundColor: colors.alertCard }]}
    >
      <Text style={[dialogStyles.title, { color: colors.headingText }]}>{current.title}</Text>
      {current.message ? <Text style={[styles.message, { color: colors.headingText }]}>{current.message}</Text> : null}
      <View style={[dialogStyles.buttonRow, styles.buttons]}>
        {current.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            ref={index === 0 ? firstButton : undefined}
            label={button.text}
            onPress={() => dismissAlert(button)}
            strong
            color={buttonColor(colors, button.style ?? 'default')}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

function buttonColor(colors: ThemeColors, style: AlertButtonStyle): string {
  if (style === 'destructive') return colors.danger;
  if (style === 'cancel') return colors.cancel;
  return colors.actionText;
}

const styles = StyleSheet.create({
  backdrop: { padding: 24, backgroundColor: Palette.alertBackdrop },
  card: { width: '100%', maxWidth: 340, borderRadius: 14, padding: 20, gap: 10 },
  message: { fontFamily: Fonts.regular, fontSize: textSize(15), textAlign: 'center' },
  buttons: { flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10 },
  buttonText: { fontSize: textSize(15) },
});

// Typed against the phone version, so the two cannot drift apart.
({ AlertHost }) satisfies typeof import('./AlertHost');
