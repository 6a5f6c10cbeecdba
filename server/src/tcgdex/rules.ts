// `rules`: the rule-box texts of a card. Trainers and Energy carry theirs in TCGdex's `effect`;
// a Pokémon's comes from its mechanic (EX, GX, V…), whose wording is the same on every card.
import type { TcgdexCard } from './types';

// The energy marks TCGdex writes in some texts, as the cards' own words.
const ENERGY: Record<string, string> = {
  C: 'Colorless',
  G: 'Grass',
  R: 'Fire',
  W: 'Water',
  L: 'Lightning',
  P: 'Psychic',
  F: 'Fighting',
  D: 'Darkness',
  M: 'Metal',
  Y: 'Fairy',
  N: 'Dragon',
};

/** A card text with TCGdex's energy marks ("{C}{C}") written out ("ColorlessColorless"). */
export const cardText = (text: string): string =>
  text.replace(/\{([CGRWLPFDMYN])\}/g, (_, mark: string) => ENERGY[mark]!);

const EX_RULE = 'Pokémon-EX rule: When a Pokémon-EX has been Knocked Out, your opponent takes 2 Prize cards.';

interface Mechanic {
  /** Whether a card, with its name as shown and its catalogue series, is of this mechanic. */
  test: (card: TcgdexCard, name: string, series: string) => boolean;
  rules: (name: string) => string[];
}

/** The standard rule texts, by mechanic; the first that fits a card gives its rules. */
export const MECHANICS: Mechanic[] = [
  {
    test: (card) => card.stage === 'MEGA',
    rules: () => [
      'Mega Evolution rule: When 1 of your Pokémon becomes a Mega Evolution Pokémon, your turn ends.',
      EX_RULE,
    ],
  },
  {
    test: (card) => card.suffix === 'TAG TEAM-GX',
    rules: () => ['TAG TEAM rule: When your TAG TEAM is Knocked Out, your opponent takes 3 Prize cards.'],
  },
  {
    test: (card) => card.suffix === 'GX',
    rules: () => ['Pokémon-GX rule: When your Pokémon-GX is Knocked Out, your opponent takes 2 Prize cards.'],
  },
  { test: (card) => card.suffix === 'EX', rules: () => [EX_RULE] },
  {
    test: (card, _name, series) => card.suffix === 'ex' && series === 'Scarlet & Violet',
    rules: () => ['Pokémon ex rule: When your Pokémon ex is Knocked Out, your opponent takes 2 Prize cards.'],
  },
  {
    test: (card) => card.suffix === 'ex',
    rules: () => ['When Pokémon-ex has been Knocked Out, your opponent takes 2 Prize cards.'],
  },
  {
    test: (card) => card.stage === 'VMAX',
    rules: () => ['VMAX rule: When your Pokémon VMAX is Knocked Out, your opponent takes 3 Prize cards.'],
  },
  {
    test: (card) => card.stage === 'VSTAR',
    rules: () => ['VSTAR rule: When your Pokémon VSTAR is Knocked Out, your opponent takes 2 Prize cards.'],
  },
  {
    test: (card) => card.stage === 'V-UNION',
    rules: () => ['V-UNION rule: When your Pokémon V-UNION is Knocked Out, your opponent takes 3 Prize cards.'],
  },
  {
    test: (card) => card.suffix === 'V',
    rules: () => ['V rule: When your Pokémon V is Knocked Out, your opponent takes 2 Prize cards.'],
  },
  {
    test: (card) => card.stage === 'BREAK',
    rules: (name) => [
      `BREAK Evolution rule: ${name} retains the attacks, Abilities, Weakness, Resistance, and Retreat Cost of its previous Evolution.`,
    ],
  },
  {
    test: (card) => card.stage === 'LEVEL-UP',
    rules: (name) => [
      `Put this card onto your Active ${name.replace(/ LV\.X$/, '')}. ${name} can use any attack, Poké-Power, or Poké-Body from its previous level.`,
    ],
  },
  {
    test: (_card, name) => name.includes('◇'),
    rules: () => [
      "Prism Star Rule: You can't have more than 1 ◇ card with the same name in your deck. If a ◇ card would go to the discard pile, put it in the Lost Zone instead.",
    ],
  },
  {
    test: (_card, name) => name.startsWith('Radiant '),
    rules: () => ["Radiant Pokémon Rule: You can't have more than 1 Radiant Pokémon in your deck."],
  },
  {
    test: (card, _name, series) => card.stage === 'Baby' && series === 'E-Card',
    rules: () => [
      "If your Active Pokémon is a Baby Pokémon and your opponent announces an attack, your opponent flips a coin (before doing anything else). If tails, your opponent's turn ends.",
    ],
  },
  {
    test: (card) => card.stage === 'Baby',
    rules: () => [
      "If this Baby Pokémon is your Active Pokémon and your opponent tries to attack, your opponent flips a coin (before doing anything required in order to use that attack). If tails, your opponent's turn ends without an attack.",
    ],
  },
];

const MODERN = new Set(['Sword & Shield', 'Scarlet & Violet']);
const ITEM_RULE = 'You may play any number of Item cards during your turn.';

/** The standard lines of a trainer kind in the newest series: [before its text, after it]. */
function trainerLines(trainerType: string | undefined, series: string): [string[], string[]] {
  if (!MODERN.has(series)) return [[], []];
  switch (trainerType) {
    case 'Supporter':
      return [[], ['You may play only 1 Supporter card during your turn.']];
    case 'Item':
      return [[], [ITEM_RULE]];
    case 'Stadium':
      return [
        [],
        [
          "You may play only 1 Stadium card during your turn. Put it next to the Active Spot, and discard it if another Stadium comes into play. A Stadium with the same name can't be played.",
        ],
      ];
    case 'Tool':
      return series === 'Scarlet & Violet'
        ? [
            [],
            [
              'You may attach any number of Pokémon Tools to your Pokémon during your turn. You may attach only 1 Pokémon Tool to each Pokémon, and it stays attached.',
            ],
          ]
        : [
            ["Attach a Pokémon Tool to 1 of your Pokémon that doesn't already have a Pokémon Tool attached."],
            [ITEM_RULE],
          ];
    default:
      return [[], []];
  }
}

// The reminder that opened a trainer's text in its era, kept as a rule of its own.
const REMINDERS = [
  'You can play only one Supporter card each turn. When you play this card, put it next to your Active Pokémon. When your turn ends, discard this card.',
  'This card stays in play when you play it. Discard this card if another Stadium card comes into play.',
];

/** The card's rules, or undefined when it has none. */
export function rulesOf(card: TcgdexCard, name: string, series: string): string[] | undefined {
  if (card.category === 'Pokemon') return MECHANICS.find((m) => m.test(card, name, series))?.rules(name);
  if (!card.effect) return undefined;
  const text = cardText(card.effect);
  const reminder = REMINDERS.find((r) => text.startsWith(`${r} `));
  if (reminder) return [reminder, text.slice(reminder.length + 1)];
  const [before, after] = card.category === 'Trainer' ? trainerLines(card.trainerType, series) : [[], []];
  return [...before, text, ...after];
}
