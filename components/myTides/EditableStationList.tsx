import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { moveFocus } from '@/components/common/moveFocus';
import { contentColumn } from '@/config/layout';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import type { Station } from '@/services/records';

import { applyEditAction, type EditAction, focusAfterMove } from './editActions';

export interface EditableStationListProps {
  stations: readonly Station[];
  /** The new order, after a move. */
  onReorder: (stations: Station[]) => void;
  onRemove: (station: Station, remaining: Station[]) => void;
  /** Puts the last removed station back: the list as it was before the removal. */
  onUndoRemove: (station: Station, restored: Station[]) => void;
}

const nameOf = (station: Station) => station.properties.Name;
const UNDO_KEY = 'undo';
const keyOf = (station: Station) => station.properties.Id;

interface Focusable {
  focus?: () => void;
}

/**
 * My Tides while editing: each station with buttons to move it and take it
 * off. A plain list, so it works by keyboard and screen reader, and without
 * the drag list's code.
 */
export function EditableStationList({ stations, onReorder, onRemove, onUndoRemove }: EditableStationListProps) {
  const colors = useThemeColors();
  const [status, setStatus] = useState('');
  // The last removal, until another action: the station and the list before it went.
  const [removed, setRemoved] = useState<{ station: Station; before: Station[] } | null>(null);
  const undoButton = useRef<View>(null);
  // A moved row is drawn somewhere else; its button is focused again so the keyboard stays on it.
  const buttons = useRef(new Map<string, Focusable>());
  const refocus = useRef<string | null>(null);

  useEffect(() => {
    if (refocus.current === null) return;
    if (refocus.current === UNDO_KEY) moveFocus(undoButton.current);
    else buttons.current.get(refocus.current)?.focus?.();
    refocus.current = null;
  }, [stations]);

  const act = (index: number, action: EditAction) => {
    const result = applyEditAction(stations, index, action, nameOf);
    if (!result) return;
    setStatus(result.status);
    const station = stations[index]!;
    if (action === 'remove') {
      setRemoved({ station, before: [...stations] });
      onRemove(station, result.list);
      // The row and its buttons are gone: the keyboard goes on to Undo.
      refocus.current = UNDO_KEY;
      return;
    }
    setRemoved(null);
    onReorder(result.list);
    refocus.current = `${keyOf(station)}:${focusAfterMove(action, result.index, result.list.length)}`;
  };

  const register = (key: string) => (node: Focusable | null) => {
    if (node) buttons.current.set(key, node);
    else buttons.current.delete(key);
  };

  const last = stations.length - 1;
  return (
    <View style={[styles.fill, contentColumn]}>
      <View style={styles.statusRow}>
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.status, { color: colors.headingText }]}
        >
          {status}
        </Text>
        {removed ? (
          <Pressable
            ref={undoButton}
            accessibilityRole="button"
            accessibilityLabel={`Undo: put ${nameOf(removed.station)} back`}
            onPress={() => {
              setRemoved(null);
              setStatus(`${nameOf(removed.station)} put back.`);
              onUndoRemove(removed.station, removed.before);
              refocus.current = `${keyOf(removed.station)}:remove`;
            }}
            style={({ pressed }) => [styles.button, { borderColor: colors.divider }, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, { color: colors.headingText }]}>Undo</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={stations as Station[]}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => {
          const name = nameOf(item);
          const key = keyOf(item);
          const button = (action: EditAction, title: string, disabled: boolean) => (
            <Pressable
              ref={register(`${key}:${action}`)}
              accessibilityRole="button"
              accessibilityLabel={`${title}: ${name}`}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => act(index, action)}
              style={({ pressed }) => [
                styles.button,
                { borderColor: colors.divider },
                disabled && styles.disabled,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonText, { color: colors.headingText }]}>{title}</Text>
            </Pressable>
          );
          return (
            <View testID="editable-station" style={[styles.row, { borderBottomColor: colors.divider }]}>
              <Text style={[styles.name, { color: colors.headingText }]}>{name}</Text>
              <View style={styles.buttons}>
                {button('up', 'Move up', index === 0)}
                {button('down', 'Move down', index === last)}
                {button('remove', 'Remove', false)}
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  status: {
    flexShrink: 1,
    fontFamily: Fonts.regular,
    fontSize: textSize(14),
    minHeight: 28,
    textAlignVertical: 'center',
  },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  name: { fontFamily: Fonts.semiBold, fontSize: textSize(16) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center', borderWidth: 1, borderRadius: 8 },
  buttonText: { fontFamily: Fonts.regular, fontSize: textSize(15) },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.6 },
});
