import { SPONSOR_LOGOS as L, SponsorTier, centred } from '../shared/ui/sponsor-tier/sponsor-tier';

/** The sponsors of the 2021 summit, by tier. */
export const SPONSOR_TIERS: readonly SponsorTier[] = [
  { label: 'Official Telecom Partner', rows: [centred(L.qaswaTelecom, '40%')] },
  { label: 'Platinum Sponsor', rows: [centred(L.halcyonSystems, '30%')] },
  {
    label: 'Gold Sponsors',
    rows: [[L.corvalink, L.aurelisCloud].map((logo) => ({ size: '6', logo, width: '60%' }))],
  },
];
