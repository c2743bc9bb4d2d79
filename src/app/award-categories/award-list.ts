/** The 2020 award categories, in the order of the letter's numbered list. */
export const AWARD_CATEGORIES: readonly string[] = [
  'Best Mobile Operator',
  'Best 5G Network Launch',
  'Best Fixed Broadband Provider',
  'Best Fibre Roll-out',
  'Best Enterprise Solution',
  'Best Cloud Service Provider',
  'Best Data Centre',
  'Best Cybersecurity Solution',
  'Best IoT Deployment',
  'Best Smart City Project',
  'Best Digital Transformation Programme',
  'Best Customer Experience',
  'Best Mobile Money Service',
  'Best Network Vendor',
  'Best Tower Company',
  'Best Satellite Connectivity Service',
  'Best Subsea Cable Project',
  'Best Wholesale Carrier',
  'Best Roaming Service',
  'Best Innovation in AI',
  'Best Green Network Initiative',
  'Best Start-up of the Year',
  'Best Social Responsibility Programme',
];

/** The leader merit awards, numbered apart from the categories. */
export const LEADER_AWARDS: readonly string[] = [
  'Telecom Operator CEO of the Year',
  'Vendor CEO of the Year',
  'Chief Technology Officer of the Year',
  'Regulator Leadership Award',
  'Women in Technology Leadership Award',
];
