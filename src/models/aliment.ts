/** One food as read from the database. Nutrient values stay text: they are shown as stored. */
export interface Aliment {
  /** The Ciqual code: the food page's address. */
  code: string;
  name: string;
  result: string;
  risque: string;
  infos: string;
  proteines: string;
  glucides: string;
  energie: string;
  lipides: string;
}

export function createAliment(fields: Partial<Aliment> = {}): Aliment {
  return {
    code: '',
    name: '',
    result: '',
    risque: '',
    infos: '',
    proteines: '',
    glucides: '',
    energie: '',
    lipides: '',
    ...fields,
  };
}
