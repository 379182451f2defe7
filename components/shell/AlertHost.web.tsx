import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';
import { dismissAlert, subscribeToAlerts } from '@/services/alert.web';
import type { AlertRequest } from '@/services/alertTypes';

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
    <Modal transparent visible animationType="fade" onRequestClose={handleOnRequestClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={handleOnRequestClose}
          accessibilityLabel={current.cancelable ? 'Close dialog' : undefined}
          accessible={current.cancelable}
          focusable={false}
        />
        <View
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          style={[styles.card, { backgroundColor: colors.isDark ? '#1f2937' : '#fff' }]}
        >
          <Text style={[styles.title, { color: colors.headingText }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, { color: colors.headingText }]}>{current.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                onPress={() => dismissAlert(button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: { width: '100%', maxWidth: 340, borderRadius: 14, padding: 20, gap: 10 },
  title: { fontFamily: Fonts.semiBold, fontSize: 18, textAlign: 'center' },
  message: { fontFamily: Fonts.regular, fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontFamily: Fonts.semiBold, fontSize: 15, color: Palette.primary },
  destructive: { color: '#dc2626' },
  cancel: { color: '#6b7280' },
  pressed: { opacity: 0.5 },
});
