import { type Aliment, createAliment } from '../models/aliment';
import type { DatabaseConnection } from './database_connection';
import { DatabaseManager } from './database_manager';
import { searchKey } from './search_key';

const SELECT =
  'SELECT col_7 as id, col_8 as name, col_1 as result, col_4 as categorie, col_2 as risque, ' +
  'col_3 as infos, col_20 as proteines, col_22 as glucides, col_25 as energie, col_33 as lipides ' +
  "FROM aliments WHERE col_8 <> 'ORIGFDNM'";
const BY_CATEGORIE = ' AND col_4 = ?';
// nom_recherche is the folded name, rang the name's rank in French order (built with the asset).
const BY_SEARCH = ' AND nom_recherche LIKE ?';
const ORDER = ' ORDER BY rang';

const COLUMNS = [
  'id',
  'name',
  'result',
  'categorie',
  'risque',
  'infos',
  'proteines',
  'energie',
  'glucides',
  'lipides',
] as const;

type Row = Record<string, unknown>;

const pattern = (text: string) => `%${searchKey(text)}%`;

/** The food list's four questions to the database, answered in French name order. */
export class AlimentRepository {
  private static shared?: AlimentRepository;

  static get instance(): AlimentRepository {
    return (AlimentRepository.shared ??= new AlimentRepository());
  }

  constructor(
    private readonly connect: () => Promise<DatabaseConnection> = () =>
      DatabaseManager.instance.whenReady(),
  ) {}

  findAll(): Promise<Aliment[]> {
    return this.query(SELECT + ORDER, []);
  }

  findByCategorie(categorie: string): Promise<Aliment[]> {
    return this.query(SELECT + BY_CATEGORIE + ORDER, [categorie]);
  }

  findAllBySearch(text: string): Promise<Aliment[]> {
    return this.query(SELECT + BY_SEARCH + ORDER, [pattern(text)]);
  }

  findByCategorieBySearch(categorie: string, text: string): Promise<Aliment[]> {
    return this.query(SELECT + BY_CATEGORIE + BY_SEARCH + ORDER, [categorie, pattern(text)]);
  }

  /** The food of that Ciqual code, or null when there is none (an address typed by hand). */
  async findByCode(code: string): Promise<Aliment | null> {
    const [aliment] = await this.query(`${SELECT} AND col_7 = ? LIMIT 1`, [code]);
    return aliment ?? null;
  }

  /** The open connection; a query started during provisioning waits for it. */
  getDb(): Promise<DatabaseConnection> {
    return this.connect();
  }

  getListAlimentsFromMap(rows: readonly Row[]): Aliment[] {
    return rows.map((row) => {
      const aliment = createAliment();
      for (const column of COLUMNS) {
        const value = row[column];
        if (typeof value !== 'string') {
          throw new TypeError(`The column ${column} of a food row is not text`);
        }
        if (column === 'id') aliment.code = value;
        else if (column !== 'categorie') aliment[column] = value;
      }
      return aliment;
    });
  }

  private async query(sql: string, params: string[]): Promise<Aliment[]> {
    const db = await this.getDb();
    return this.getListAlimentsFromMap(await db.getAllAsync<Row>(sql, params));
  }
}
