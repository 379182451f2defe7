import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Switch, Text, TextInput, View } from 'react-native';

import { ChoiceButtons } from '@/components/common/ChoiceButtons';
import { CustomButton } from '@/components/common/CustomButton';
import { moveFocus } from '@/components/common/moveFocus';
import { Palette } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';
import { addDayKeys } from '@/tides/stationTime';

import { planningStyles as styles } from './planningStyles';
import { useTideWindows } from './useTideWindows';
import { checkWindowForm, describeSearch, WINDOW_DAYS, type WindowForm } from './windowFinderModel';
import { WindowList } from './WindowList';

export interface TideWindowFinderProps {
  stationId: string;
  /** First local day searched, "yyyy-MM-dd": the day the page shows. */
  fromDay: string;
  stationName: string;
  zone: string;
  timePattern: string;
  heightFormat: string;
}

const SIDES = [
  { value: 'above', label: 'Above' },
  { value: 'below', label: 'Below' },
] as const;

/** "When is the water above (or below) this height?" for the next two weeks. */
export function TideWindowFinder({
  stationId,
  fromDay,
  stationName,
  zone,
  timePattern,
  heightFormat,
}: TideWindowFinderProps) {
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<WindowForm>({ heightText: '', above: true, daylightOnly: false, minLengthText: '' });
  const [formError, setFormError] = useState('');
  const [asked, setAsked] = useState('');
  const { state, search } = useTideWindows();
  // A search asked for (by the button or Enter) hands the focus to its outcome once it is in.
  const results = useRef<View>(null);
  const focusOutcome = useRef(false);
  useEffect(() => {
    if (!focusOutcome.current || (state.phase !== 'done' && state.phase !== 'failed')) return;
    focusOutcome.current = false;
    moveFocus(results.current);
  }, [state]);
  const unit = heightFormat === 'ft' ? 'ft' : 'm';
  const inputStyle = [styles.input, { borderColor: colors.divider, color: colors.headingText }];

  const find = () => {
    const checked = checkWindowForm(form, heightFormat);
    if (!checked.ok) {
      setFormError(checked.message);
      return;
    }
    setFormError('');
    focusOutcome.current = true;
    setAsked(describeSearch(form, heightFormat, checked.minMinutes));
    search({
      id: stationId,
      height: checked.heightMetres,
      above: form.above,
      daylight: form.daylightOnly,
      minMinutes: checked.minMinutes,
      from: fromDay,
      to: addDayKeys(fromDay, WINDOW_DAYS - 1),
    });
  };

  if (!open) {
    return (
      <View style={styles.block}>
        <CustomButton title="Find a tide window" icon="magnifying-glass" onPress={() => setOpen(true)} />
      </View>
    );
  }

  return (
    <View style={styles.block} testID="tide-window-finder">
      <Text accessibilityRole="header" aria-level={3} style={[styles.heading, { color: colors.headingText }]}>
        Find a tide window
      </Text>
      <Text style={[styles.small, { color: colors.mutedText, marginBottom: 8 }]}>
        When the water is above or below a height (above chart datum), in {WINDOW_DAYS} days from the day shown.
      </Text>
      <View style={styles.row}>
        <ChoiceButtons
          label="Water above or below the height"
          choices={SIDES}
          value={form.above ? 'above' : 'below'}
          onChange={(side) => setForm({ ...form, above: side === 'above' })}
        />
        <TextInput
          accessibilityLabel={`Water height in ${unit === 'ft' ? 'feet' : 'metres'}`}
          placeholder={`Height (${unit})`}
          placeholderTextColor={colors.mutedText}
          inputMode="decimal"
          value={form.heightText}
          onChangeText={(heightText) => setForm({ ...form, heightText })}
          onSubmitEditing={find}
          submitBehavior="submit"
          blurOnSubmit={false}
          style={inputStyle}
        />
        <Text style={[styles.text, { color: colors.headingText }]}>{unit}</Text>
      </View>
      <View style={styles.row}>
        <Switch
          accessibilityLabel="Daylight only"
          value={form.daylightOnly}
          onValueChange={(daylightOnly) => setForm({ ...form, daylightOnly })}
          trackColor={{ true: Palette.action }}
        />
        <Text style={[styles.text, { color: colors.headingText }]}>Daylight only</Text>
      </View>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Shortest window in minutes (optional)"
          placeholder="Minutes"
          placeholderTextColor={colors.mutedText}
          inputMode="numeric"
          value={form.minLengthText}
          onChangeText={(minLengthText) => setForm({ ...form, minLengthText })}
          onSubmitEditing={find}
          submitBehavior="submit"
          blurOnSubmit={false}
          style={inputStyle}
        />
        <Text style={[styles.text, { color: colors.headingText, flexShrink: 1 }]}>shortest window, in minutes</Text>
      </View>
      {formError ? (
        <Text accessibilityRole="alert" style={[styles.text, { color: colors.headingText, marginBottom: 8 }]}>
          {formError}
        </Text>
      ) : null}
      <CustomButton title="Find windows" icon="magnifying-glass" onPress={find} containerStyles={styles.button} />

      {state.phase === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Finding tide windows" style={{ marginTop: 12 }} color={Palette.action} />
      ) : null}
      <View ref={results} tabIndex={-1} testID="tide-window-outcome">
        {state.phase === 'failed' ? (
          <View style={{ marginTop: 12 }}>
            <Text accessibilityRole="alert" style={[styles.text, { color: colors.headingText }]}>
              The windows could not be found: {state.message}
            </Text>
            <CustomButton title="Try again" onPress={find} containerStyles={styles.button} />
          </View>
        ) : null}
        {state.phase === 'done' ? (
          <WindowList
            answer={state.answer}
            computed={state.computed}
            stationId={stationId}
            asked={asked}
            stationName={stationName}
            zone={zone}
            timePattern={timePattern}
          />
        ) : null}
      </View>
    </View>
  );
}
