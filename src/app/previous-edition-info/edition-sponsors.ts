import { SPONSOR_LOGOS as L, SponsorTier, centred } from '../shared/ui/sponsor-tier/sponsor-tier';

/** The sponsors of the 14th edition, by tier. */
export const EDITION_SPONSOR_TIERS: readonly SponsorTier[] = [
  { label: 'Official Telecom Partner', rows: [centred(L.qaswaTelecom, '40%')] },
  { label: 'Strategic Partner', rows: [centred(L.meridiaNetworks, '40%')] },
  { label: 'Digital Partner', rows: [centred(L.nuvexaDigital, '40%')] },
  {
    label: 'Platinum Sponsor',
    rows: [[L.halcyonSystems, L.orbitra, L.zentrik, L.tessaline].map((logo) => ({ size: '3', logo }))],
  },
  {
    label: 'Gold Sponsors',
    rows: [
      // An empty twelfth first, so the five logos sit centred.
      [
        { size: '1' },
        ...[L.corvalink, L.brightwaveMobile, L.aurelisCloud, L.kestrelFibre, L.vantora].map((logo) => ({
          size: '2',
          logo,
        })),
      ],
      [L.lumenpath, L.sabraConnect, L.nimbly, L.quantixLabs].map((logo) => ({ size: '3', logo })),
    ],
  },
  {
    label: 'Silver Sponsors',
    rows: [[{ size: '1' }, ...[L.pellucidIot, L.ridgewayTowers].map((logo) => ({ size: '5', logo, width: '60%' }))]],
  },
];
