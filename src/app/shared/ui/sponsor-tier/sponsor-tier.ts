/** One sponsor's logo picture and the company name it shows (its alt text). */
export interface SponsorLogo {
  name: string;
  src: string;
}

/** A column of a tier band: empty leads carry no logo. */
export interface TierColumn {
  /** Twelfths of the band's width, as ion-col sizes it. */
  size: string;
  logo?: SponsorLogo;
  /** Width of the logo within its column. */
  width?: string;
}

/** A tier label and its light-grey band of logos, row by row. */
export interface SponsorTier {
  label: string;
  rows: TierColumn[][];
}

const logo = (name: string, src: string): SponsorLogo => ({ name, src });

/** Every sponsor logo the summit screens show, each file named after its company. */
export const SPONSOR_LOGOS = {
  qaswaTelecom: logo('Qaswa Telecom', 'assets/img/sponsor-qaswa-telecom.png'),
  meridiaNetworks: logo('Meridia Networks', 'assets/img/sponsor-meridia-networks.png'),
  nuvexaDigital: logo('Nuvexa Digital', 'assets/img/sponsor-nuvexa-digital.png'),
  halcyonSystems: logo('Halcyon Systems', 'assets/img/sponsor-halcyon-systems.png'),
  orbitra: logo('Orbitra', 'assets/img/sponsor-orbitra.png'),
  zentrik: logo('Zentrik', 'assets/img/sponsor-zentrik.png'),
  tessaline: logo('Tessaline', 'assets/img/sponsor-tessaline.png'),
  corvalink: logo('Corvalink', 'assets/img/sponsor-corvalink.png'),
  brightwaveMobile: logo('Brightwave Mobile', 'assets/img/sponsor-brightwave-mobile.png'),
  aurelisCloud: logo('Aurelis Cloud', 'assets/img/sponsor-aurelis-cloud.png'),
  kestrelFibre: logo('Kestrel Fibre', 'assets/img/sponsor-kestrel-fibre.png'),
  vantora: logo('Vantora', 'assets/img/sponsor-vantora.png'),
  lumenpath: logo('Lumenpath', 'assets/img/sponsor-lumenpath.png'),
  sabraConnect: logo('Sabra Connect', 'assets/img/sponsor-sabra-connect.png'),
  nimbly: logo('Nimbly', 'assets/img/sponsor-nimbly.png'),
  quantixLabs: logo('Quantix Labs', 'assets/img/sponsor-quantix-labs.png'),
  pellucidIot: logo('Pellucid IoT', 'assets/img/sponsor-pellucid-iot.png'),
  ridgewayTowers: logo('Ridgeway Towers', 'assets/img/sponsor-ridgeway-towers.png'),
} as const;

/** A single logo centred in the band at the given share of its width. */
export function centred(l: SponsorLogo, width: string): TierColumn[] {
  return [{ size: '12', logo: l, width }];
}
