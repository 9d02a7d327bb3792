import React, { createContext, useContext, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import type { QfvEntry } from '../../net/records';
import { cardStyles } from './cardStyles';
import { FigureCell } from './FigureCell';
import { LinkCard } from './LinkCard';
import { linkTotals } from './linkFigures';
import { staleOpacity } from './statusCardView';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

interface Props {
  qfv: readonly QfvEntry[];
  /** Drawn above the totals, scrolling with the list. */
  header?: React.ReactElement;
  /** Drawn below the last link card. */
  footer?: React.ReactElement;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The figures are no longer current: totals and cards are dimmed. */
  dimmed?: boolean;
  /** Each link's interface from the links list, named on its card. */
  interfaces?: ReadonlyMap<number, string>;
  /** The scrolling list, for a control that scrolls it (to the log at its end). */
  listRef?: React.Ref<FlatList<string>>;
}

interface LinkFigures {
  qfv: readonly QfvEntry[];
  byKey: ReadonlyMap<string, QfvEntry>;
  /** The figures are no longer current: drawn dimmed. */
  dimmed: boolean;
  interfaces: ReadonlyMap<number, string>;
}

/**
 * The latest figures, handed to the totals and the cards by context: a poll
 * that only moves figures then redraws those, while the list itself (its
 * rows, its window) stays as it was.
 */
const LinkFiguresContext = createContext<LinkFigures>({
  qfv: [],
  byKey: new Map(),
  dimmed: false,
  interfaces: new Map(),
});

/** One key per entry; a link number the service repeats gets a suffix. */
function keysOf(qfv: readonly QfvEntry[]): string[] {
  const seen = new Map<number, number>();
  return qfv.map(entry => {
    const count = seen.get(entry.link_id) ?? 0;
    seen.set(entry.link_id, count + 1);
    return count === 0 ? String(entry.link_id) : `${entry.link_id}#${count}`;
  });
}

/** The keys of the list, the same array for as long as they do not change. */
function useStableKeys(keys: string[]): readonly string[] {
  const last = useRef<string[]>(keys);
  const previous = last.current;
  if (
    previous.length !== keys.length ||
    previous.some((key, i) => key !== keys[i])
  ) {
    last.current = keys;
  }
  return last.current;
}

function LiveLinkCard({
  linkKey,
}: {
  linkKey: string;
}): React.JSX.Element | null {
  const { byKey, dimmed, interfaces } = useContext(LinkFiguresContext);
  const entry = byKey.get(linkKey);
  return entry === undefined ? null : (
    <LinkCard
      entry={entry}
      interfaceName={interfaces.get(entry.link_id)}
      dimmed={dimmed}
    />
  );
}

const noInterfaces: ReadonlyMap<number, string> = new Map();

const renderCard: ListRenderItem<string> = ({ item }) => (
  <LiveLinkCard linkKey={item} />
);
const keyOf = (key: string) => key;

function LinkTotals(): React.JSX.Element {
  const { qfv, dimmed } = useContext(LinkFiguresContext);
  // Worked out once per poll, when the store hands over a new list.
  const totals = useMemo(() => linkTotals(qfv), [qfv]);
  return (
    <View style={[styles.totals, dimmed && styles.dimmed]} testID="link-totals">
      {totals.map(figure => (
        <Card
          look="flat"
          key={figure.label}
          style={styles.total}
          testID="total-card"
        >
          <FigureCell figure={figure} />
        </Card>
      ))}
    </View>
  );
}

function NoLinks(): React.JSX.Element {
  return (
    <Card look="flat">
      <Text tone="muted" style={styles.none}>
        No active links
      </Text>
    </Card>
  );
}

/**
 * The totals row and one card per link, in the order of the list. The cards
 * are virtualised: a receiver listing hundreds of links draws only those near
 * the screen, so a poll stays cheap.
 */
export function LinksSection({
  qfv,
  header,
  footer,
  refreshControl,
  contentContainerStyle,
  dimmed = false,
  interfaces = noInterfaces,
  listRef,
}: Props): React.JSX.Element {
  const allKeys = keysOf(qfv);
  const keys = useStableKeys(allKeys);
  const figures = useMemo(
    () => ({
      qfv,
      byKey: new Map(allKeys.map((key, i) => [key, qfv[i] as QfvEntry])),
      dimmed,
      interfaces,
    }),
    // The keys follow from qfv.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [qfv, dimmed, interfaces],
  );
  const top = useMemo(
    () => (
      <>
        {header}
        <LinkTotals />
        <SectionTitle title="ACTIVE LINKS" style={cardStyles.titleLook} />
      </>
    ),
    [header],
  );
  return (
    <LinkFiguresContext.Provider value={figures}>
      <FlatList
        ref={listRef}
        data={keys}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={top}
        ListEmptyComponent={NoLinks}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        contentContainerStyle={contentContainerStyle}
      />
    </LinkFiguresContext.Provider>
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: space[2] },
  total: { flex: 1, paddingHorizontal: space[2] },
  none: { textAlign: 'center' },
  dimmed: { opacity: staleOpacity },
});
