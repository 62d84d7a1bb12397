// The card of one subscription package: its name, its rows, and its activation and expiry dates.
// The feed's list mounts only what is near the screen, so a long card is drawn in pieces, one per
// list item: the first holds the heading, the last the date footer, each some of the rows.
import React, { Children, memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../../platform/screen';
import { colors } from '../../theme';

export type CardDates = { activationDate: string; expireDate: string };

type Props = {
  /** The card's heading, on its first piece; null on the others. */
  packageName: string | null;
  /** The rows of this piece. */
  content: ReactNode;
  /** The date footer, on the card's last piece; null on the others. */
  dates: CardDates | null;
};

/**
 * One piece of the white card. Where it joins the next piece, the card's surface, with its
 * rounded corners and shadow, reaches past the piece's end and is clipped there: the pieces meet
 * without a seam, and only the card's own top and bottom are rounded and shadowed.
 */
function MaincardView({ packageName, content, dates }: Props) {
  const isTop = packageName !== null;
  const isBottom = dates !== null;
  return (
    <View style={[styles.piece, isTop && styles.pieceTop, isBottom && styles.pieceBottom]}>
      <View style={[styles.surface, !isTop && styles.joinedAbove, !isBottom && styles.joinedBelow]}>
        {isTop ? (
          // Below the page's own heading: the packages are its sections.
          <Text role="heading" aria-level={2} style={styles.heading}>
            {packageName}
          </Text>
        ) : null}
        {/* The rows are a list, so a screen reader tells how many there are and can skip past them;
            a card without rows announces no empty one. */}
        <View role={Children.count(content) > 0 ? 'list' : undefined}>{content}</View>
        {isBottom ? <DateFooter {...dates} /> : null}
      </View>
    </View>
  );
}

export const Maincard = memo(MaincardView);

function DateFooter({ activationDate, expireDate }: CardDates) {
  const { height } = useScreenSize();
  return (
    <View style={[styles.footer, { minHeight: Math.round(height * 0.06) }]}>
      <Text style={styles.label}>
        {'Activation Date : '}
        <Text style={styles.date}>{activationDate}</Text>
      </Text>
      <Text style={styles.label}>
        {'Expire Date : '}
        <Text style={styles.date}>{expireDate}</Text>
      </Text>
    </View>
  );
}

/** How far the surface reaches past a joined end: beyond its shadow and its rounded corner. */
const JOIN = 16;
/** The space between two cards is twice this. */
const CARD_GAP = 6;

const styles = StyleSheet.create({
  // The side padding leaves room for the card's shadow.
  piece: { overflow: 'hidden', paddingHorizontal: 10 },
  pieceTop: { paddingTop: CARD_GAP },
  pieceBottom: { paddingBottom: CARD_GAP },
  surface: {
    backgroundColor: colors.white,
    borderRadius: 9,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  joinedAbove: { marginTop: -JOIN, paddingTop: JOIN },
  joinedBelow: { marginBottom: -JOIN, paddingBottom: JOIN },
  heading: {
    fontWeight: 'bold',
    color: colors.brand,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: { fontSize: 11, color: colors.grey },
  date: { fontWeight: 'bold', color: colors.nearBlack },
});
