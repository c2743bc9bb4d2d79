/*
 * Supplies the names that the award and sponsor pictures print, as plain data with one check.
 * Winners are tied to the imported categories by position alone: the lengths are compared first,
 * then the pairs are built, both while the module loads. The winners sheet reads those pairs, and
 * one logo is drawn for each SPONSORS entry.
 */
import { AWARD_CATEGORIES } from '../src/app/award-categories/award-list';

/** The winner of each award category, in the categories' order. */
const WINNERS = [
  'Qaswa Telecom',
  'Brightwave Mobile',
  'Sabra Connect',
  'Kestrel Fibre',
  'Halcyon Systems',
  'Aurelis Cloud',
  'Vantora',
  'Zentrik',
  'Pellucid IoT',
  'Meridia Networks',
  'Nuvexa Digital',
  'Brightwave Mobile',
  'Nimbly',
  'Orbitra',
  'Ridgeway Towers',
  'Tessaline',
  'Corvalink',
  'Corvalink',
  'Qaswa Telecom',
  'Quantix Labs',
  'Lumenpath',
  'Nimbly',
  'Sabra Connect',
];

// A mismatch stops the import, so no sheet is drawn with an undefined winner. Only the counts are
// compared, so a category inserted in the middle needs its winner at the same index.
if (WINNERS.length !== AWARD_CATEGORIES.length) {
  throw new Error(`${AWARD_CATEGORIES.length} award categories but ${WINNERS.length} winners`);
}

/** The winners sheet shows every category of the award-categories screen, in the same order. */
export const AWARD_WINNERS: [category: string, winner: string][] = AWARD_CATEGORIES.map((c, i) => [c, WINNERS[i]]);

/**
 * Each kind has its own case in mark() in designs/sponsors.ts; that switch has no default, so a
 * new kind needs a case there too.
 */
export type MarkKind =
  'hex' | 'ring' | 'bars' | 'wave' | 'diamond' | 'arc' | 'dots' | 'leaf' | 'tri' | 'split' | 'orbit' | 'spark';

export interface Sponsor {
  /**
   * The first word is set in the sponsor's colour and the rest in grey; the 'split' mark also
   * shows its first letter.
   */
  name: string;
  file: string;
  /**
   * Goes unescaped into SVG attributes, so it must be a plain CSS colour.
   */
  colour: string;
  mark: MarkKind;
  /**
   * 'spaced' is more than a typeface: capitals in the sans family, lighter, smaller and with extra
   * letter spacing.
   */
  font: 'sans' | 'serif' | 'narrow' | 'spaced';
  tagline?: string;
}

/** The summit sponsors; each logo is one file named after its company. */
export const SPONSORS: Sponsor[] = [
  { name: 'Qaswa Telecom', file: 'img/sponsor-qaswa-telecom.png', colour: '#c23b4b', mark: 'arc', font: 'sans' },
  {
    name: 'Meridia Networks',
    file: 'img/sponsor-meridia-networks.png',
    colour: '#1f5fa8',
    mark: 'orbit',
    font: 'sans',
  },
  { name: 'Nuvexa Digital', file: 'img/sponsor-nuvexa-digital.png', colour: '#7a3fb8', mark: 'split', font: 'spaced' },
  { name: 'Halcyon Systems', file: 'img/sponsor-halcyon-systems.png', colour: '#0b7a6b', mark: 'hex', font: 'serif' },
  { name: 'Orbitra', file: 'img/sponsor-orbitra.png', colour: '#e0762b', mark: 'ring', font: 'sans' },
  { name: 'Zentrik', file: 'img/sponsor-zentrik.png', colour: '#222a35', mark: 'diamond', font: 'spaced' },
  { name: 'Tessaline', file: 'img/sponsor-tessaline.png', colour: '#2b8fc8', mark: 'wave', font: 'serif' },
  { name: 'Corvalink', file: 'img/sponsor-corvalink.png', colour: '#124a7a', mark: 'bars', font: 'narrow' },
  {
    name: 'Brightwave Mobile',
    file: 'img/sponsor-brightwave-mobile.png',
    colour: '#e23d6d',
    mark: 'wave',
    font: 'sans',
  },
  { name: 'Aurelis Cloud', file: 'img/sponsor-aurelis-cloud.png', colour: '#3b7fd6', mark: 'dots', font: 'sans' },
  { name: 'Kestrel Fibre', file: 'img/sponsor-kestrel-fibre.png', colour: '#b8561f', mark: 'tri', font: 'narrow' },
  { name: 'Vantora', file: 'img/sponsor-vantora.png', colour: '#4a4f9e', mark: 'split', font: 'serif' },
  { name: 'Lumenpath', file: 'img/sponsor-lumenpath.png', colour: '#3c9a4a', mark: 'leaf', font: 'sans' },
  { name: 'Sabra Connect', file: 'img/sponsor-sabra-connect.png', colour: '#c98a12', mark: 'spark', font: 'spaced' },
  { name: 'Nimbly', file: 'img/sponsor-nimbly.png', colour: '#12a3a0', mark: 'dots', font: 'serif' },
  { name: 'Quantix Labs', file: 'img/sponsor-quantix-labs.png', colour: '#5b2b82', mark: 'hex', font: 'narrow' },
  { name: 'Pellucid IoT', file: 'img/sponsor-pellucid-iot.png', colour: '#1e8c6e', mark: 'orbit', font: 'spaced' },
  { name: 'Ridgeway Towers', file: 'img/sponsor-ridgeway-towers.png', colour: '#6b5a45', mark: 'tri', font: 'serif' },
];
