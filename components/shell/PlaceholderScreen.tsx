import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/PageHeader';
import { StatusBarConfig } from '@/components/StatusBarConfig';
import { useThemeColors } from '@/config/useThemeColors';

/** A titled, empty page for a screen that is not built yet. */
export function PlaceholderScreen({ title, backButton = false }: { title: string; backButton?: boolean }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <PageHeader title={title} backButton={backButton} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
