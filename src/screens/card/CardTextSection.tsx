/*
 * Turns a card's data into its readable game text and lays it out as rows and blocks, either in a
 * plain titled section or behind a heading that folds. The card is read once per render into one
 * structure, which both layouts hand to the same body, so the two differ in their frame and not in
 * their content. Parts the card lacks are left out, and a card without any readable text draws
 * nothing at all. The sole state is whether the folding form is open. Energy costs of attacks and
 * of retreating share one drawing, told apart by the label that is read out.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Card } from '../../data/card';
import { costDescription, readGameText, type Attack, type GameText, type TypeValue } from '../../data/gameText';
import { ButtonBase, colors, Row, Section, SectionHeading, spacing, Text, textSize, TOUCH_AREA } from '../../theme';

// The energy types' own colours, for the dot beside each name (the name carries the meaning).
const TYPE_COLOURS: Record<string, string> = {
  Colorless: '#A8A8A0',
  Darkness: '#3C3C46',
  Dragon: '#B8A038',
  Fairy: '#E890C0',
  Fighting: '#C05830',
  Fire: '#E84828',
  Grass: '#48A848',
  Lightning: '#F0C800',
  Metal: '#8890A0',
  Psychic: '#9850B8',
  Water: '#3890E0',
};

/** An energy cost: each type's dot and count, read out as one text ("Energy cost: 2 Fire"). */
function EnergyCost({ cost, label }: { cost: readonly string[]; label: string }) {
  // A Map keeps the order in which keys were first set, so the types stand in the order the cost
  // first names them, whatever their counts.
  const counts = new Map<string, number>();
  // For Fire, Colorless, Fire this ends as Fire 2, Colorless 1, drawn as "2 Fire" and then
  // "Colorless", since a count of one is not written.
  for (const type of cost) counts.set(type, (counts.get(type) ?? 0) + 1);
  // `accessible` joins the dots and texts into one element, so the label is read instead of each
  // piece. A type without an entry in TYPE_COLOURS takes the chevron colour and still shows its
  // name.
  return (
    <View style={styles.cost} accessible accessibilityLabel={`${label}: ${costDescription(cost)}`}>
      {[...counts].map(([type, n]) => (
        <View key={type} style={styles.energy}>
          <View style={[styles.dot, { backgroundColor: TYPE_COLOURS[type] ?? colors.chevron }]} />
          <Text style={styles.energyText}>{n > 1 ? `${n} ${type}` : type}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The caller need not check for gaps: an empty cost, a missing damage or a missing text each drops
 * its own element. Damage is held at the right end by its automatic left margin, also when no cost
 * stands before the name.
 */
function AttackBlock({ attack }: { attack: Attack }) {
  return (
    <View style={styles.block}>
      <View style={styles.attackHead}>
        {attack.cost.length > 0 ? <EnergyCost cost={attack.cost} label="Energy cost" /> : null}
        <Text style={styles.name}>{attack.name}</Text>
        {attack.damage ? <Text style={styles.damage}>{attack.damage}</Text> : null}
      </View>
      {attack.text ? <Text style={styles.body}>{attack.text}</Text> : null}
    </View>
  );
}

/**
 * A Fire entry with value "×2" and a Water entry without one give "Fire ×2, Water": the space
 * belongs to the value, so none trails when it is missing.
 */
const typeValueText = (entries: readonly TypeValue[]) =>
  entries.map((entry) => `${entry.type}${entry.value ? ` ${entry.value}` : ''}`).join(', ');

/**
 * The order here is the reading order on screen. Abilities, attacks and rules are keyed by their
 * index, as two of them may have the same wording; that suits lists that are drawn as given and
 * hold no state in their entries.
 */
function GameTextBody({ text }: { text: GameText }) {
  return (
    <>
      {text.hp ? (
        <Row>
          <Text preset="body">HP</Text>
          <Text style={styles.value}>{text.hp}</Text>
        </Row>
      ) : null}
      {text.abilities.map((ability, index) => (
        <View key={`ability-${index}`} style={styles.block}>
          <Text style={styles.name}>
            <Text style={styles.kind}>{`${ability.kind}: `}</Text>
            {ability.name}
          </Text>
          {ability.text ? <Text style={styles.body}>{ability.text}</Text> : null}
        </View>
      ))}
      {text.attacks.map((attack, index) => (
        <AttackBlock key={`attack-${index}`} attack={attack} />
      ))}
      {text.weaknesses.length > 0 ? (
        <Row>
          <Text preset="body">Weakness</Text>
          <Text style={styles.value}>{typeValueText(text.weaknesses)}</Text>
        </Row>
      ) : null}
      {text.resistances.length > 0 ? (
        <Row>
          <Text preset="body">Resistance</Text>
          <Text style={styles.value}>{typeValueText(text.resistances)}</Text>
        </Row>
      ) : null}
      {text.retreatCost.length > 0 ? (
        <Row>
          <Text preset="body">Retreat Cost</Text>
          <EnergyCost cost={text.retreatCost} label="Retreat cost" />
        </Row>
      ) : null}
      {text.rules.map((rule, index) => (
        <View key={`rule-${index}`} style={styles.block}>
          <Text style={styles.body}>{rule}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * What the card says: HP, abilities, attacks, weakness, resistance, retreat cost and rules.
 * `collapsible` (phones, where it stands below the prices) shows the title alone until tapped.
 */
export default function CardTextSection({ card, collapsible = false }: { card: Card; collapsible?: boolean }) {
  // Only the first render takes its value from `collapsible`: folded when it is true, open
  // otherwise. A later change of the prop does not reset it, and the layout that does not fold
  // ignores it.
  const [open, setOpen] = useState(!collapsible);
  const text = readGameText(card);
  // This return has to stay below useState: hooks must run in the same order on each render, and
  // the same instance may be given a card with text after one without.
  if (!text) return null;
  if (!collapsible) {
    return (
      <Section title="Card Text">
        <GameTextBody text={text} />
      </Section>
    );
  }
  // The body is mounted only while open, whereas the heading stays, so the button keeps its place
  // and reports its state through both expanded properties.
  return (
    <View style={styles.section}>
      {/* A heading whose content is the button that opens it, as a disclosure's heading is. */}
      <View role="heading" aria-level={2}>
        <ButtonBase
          accessibilityLabel="Card Text"
          aria-expanded={open}
          accessibilityState={{ expanded: open }}
          style={styles.toggle}
          onPress={() => setOpen((shown) => !shown)}
        >
          <SectionHeading style={styles.toggleHeading} heading={false}>
            Card Text
          </SectionHeading>
          <FontAwesome5 name={open ? 'chevron-up' : 'chevron-down'} size={12} color={colors.secondaryText} />
        </ButtonBase>
      </View>
      {open ? (
        <Section style={styles.openBody}>
          <GameTextBody text={text} />
        </Section>
      ) : null}
    </View>
  );
}

/**
 * The heading and the open body give up their own margins because the outer `section` and the
 * button's minimum height already set the spacing.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    minHeight: TOUCH_AREA,
    paddingRight: spacing.l,
  },
  toggleHeading: { marginBottom: 0 },
  openBody: { marginTop: 0 },
  block: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    gap: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.chevron,
  },
  attackHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.s },
  cost: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  energy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: colors.background,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  energyText: { fontSize: textSize.footnote, color: colors.text },
  name: { flexShrink: 1, fontSize: textSize.body, fontWeight: '600', color: colors.text },
  kind: { color: colors.secondaryText, fontWeight: '600' },
  damage: { marginLeft: 'auto', fontSize: textSize.body, fontWeight: '700', color: colors.text },
  body: { fontSize: textSize.subhead, color: colors.text },
  value: { flexShrink: 1, textAlign: 'right', fontSize: textSize.body, color: colors.secondaryText },
});
