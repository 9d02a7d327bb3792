import React, { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from './colors';
import { PressArea } from './PressArea';
import { minTouchSize, touchSlop } from './touchSlop';
import { Text } from './Text';
import { toggleState } from './toggleState';
import { fontSize, fontWeight, radius, space } from './theme';

/**
 * - `pill`: rounded chips in a row (presets, resolutions, bitrates).
 * - `box`: squarer chips that share the row's width.
 * - `tag`: small chips that wrap onto more lines.
 * - `segment`: a segmented control on a filled strip.
 * - `tab`: a row of tabs under a screen's header.
 */
export type ChipLook = 'pill' | 'box' | 'tag' | 'segment' | 'tab';

interface Props<T> {
  options: readonly T[];
  /** The chosen option; leave it out for a row of plain actions. */
  selected?: T | null;
  onSelect: (option: T) => void;
  label?: (option: T) => string;
  look: ChipLook;
  /**
   * What each chip is to a screen reader: a `radio` carries `aria-checked`,
   * a `tab` `aria-selected` (tabs sit in a `tablist`), a `button` the
   * toggle state of `toggleState` (pressed in the browser).
   */
  role: 'radio' | 'button' | 'tab';
  /** A row that scrolls sideways instead of squeezing or wrapping. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A row of options of which at most one is chosen. */
export function ChipGroup<T extends string | number>({
  options,
  selected,
  onSelect,
  label = String,
  look,
  role,
  scroll = false,
  style,
  chipStyle,
  textStyle,
}: Props<T>): React.JSX.Element {
  const looks = chipLooks[look];
  // A sideways scroll view clips what reaches out of it, the chips' touch
  // areas too: it reaches out by as much itself, in padding its negative
  // margin gives back, so it is laid out and drawn as before.
  const [reach, setReach] = useState(0);
  const measureChip = useCallback((event: LayoutChangeEvent) => {
    const { top = 0 } = touchSlop(
      minTouchSize,
      event.nativeEvent.layout.height,
    );
    setReach(top);
  }, []);
  const chips = options.map((option, index) => {
    const chosen = selected === option;
    // As aria props so the browser build exposes the state as well.
    const state =
      selected === undefined
        ? {}
        : role === 'radio'
        ? { 'aria-checked': chosen }
        : role === 'tab'
        ? { 'aria-selected': chosen }
        : toggleState(chosen);
    return (
      <PressArea
        key={String(option)}
        accessibilityRole={role}
        {...state}
        onPress={() => onSelect(option)}
        onLayout={scroll && index === 0 ? measureChip : undefined}
        style={[looks.chip, chipStyle, chosen && looks.chosen]}
      >
        <Text style={[looks.text, textStyle, chosen && looks.chosenText]}>
          {label(option)}
        </Text>
      </PressArea>
    );
  });
  const groupRole = role === 'tab' ? 'tablist' : undefined;
  if (scroll) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        accessibilityRole={groupRole}
        style={[style, { marginVertical: -reach }]}
        contentContainerStyle={[looks.group, reachOut(looks.group, reach)]}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole={groupRole} style={[looks.group, style]}>
      {chips}
    </View>
  );
}

/** The group's own vertical padding, widened by `reach`. */
function reachOut(group: ViewStyle, reach: number): ViewStyle {
  const own = (side: ViewStyle['paddingTop']) =>
    typeof side === 'number' ? side : 0;
  return {
    paddingTop: own(group.paddingTop ?? group.paddingVertical) + reach,
    paddingBottom: own(group.paddingBottom ?? group.paddingVertical) + reach,
  };
}

type ChipStyles = {
  group: ViewStyle;
  chip: ViewStyle;
  chosen: ViewStyle;
  text: TextStyle;
  chosenText: TextStyle;
};

const lookOf = (styles: ChipStyles): ChipStyles => StyleSheet.create(styles);

const pill = lookOf({
  group: { gap: space[2], paddingBottom: space[1] },
  chip: {
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
    borderRadius: radius[4],
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: {
    color: colors.text,
    fontSize: fontSize.note,
    fontWeight: fontWeight.semibold,
  },
  chosenText: {},
});

const chipLooks: Record<ChipLook, ChipStyles> = {
  pill,
  box: lookOf({
    group: { flexDirection: 'row', gap: space[2] },
    chip: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: space[2],
      borderRadius: radius[2],
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
    },
    chosen: pill.chosen,
    text: pill.text,
    chosenText: {},
  }),
  tag: lookOf({
    group: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5] },
    chip: {
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius[1.5],
      paddingHorizontal: space[3],
      paddingVertical: space[1.5],
    },
    chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
    text: { color: colors.muted, fontWeight: fontWeight.semibold },
    chosenText: { color: colors.text },
  }),
  segment: lookOf({
    group: {
      flexDirection: 'row',
      backgroundColor: colors.surface,
      borderRadius: radius[2.5],
      padding: space[1],
    },
    chip: {
      flex: 1,
      paddingVertical: space[2.5],
      borderRadius: radius[2],
      alignItems: 'center',
    },
    chosen: { backgroundColor: colors.accent },
    text: { color: colors.muted, fontWeight: fontWeight.semibold },
    chosenText: { color: colors.text },
  }),
  tab: lookOf({
    // Narrow enough that the account screen's five tabs fit a 412 dp window.
    group: { paddingHorizontal: space[2], gap: space[0.5] },
    chip: {
      paddingHorizontal: space[2],
      paddingVertical: space[2.5],
      borderRadius: radius[2],
      marginVertical: space[1.5],
    },
    chosen: { backgroundColor: colors.accentTint },
    text: { color: colors.muted, fontWeight: fontWeight.semibold },
    chosenText: { color: colors.accent, fontWeight: fontWeight.bold },
  }),
};
