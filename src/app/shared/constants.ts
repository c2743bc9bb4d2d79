export class Constants {
  static readonly EDITION_AFRICA = 'africa';
}
