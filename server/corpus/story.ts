// Shape of a sample story. Times are offsets from the moment the database is seeded, so the
// corpus always reads as fresh news on a new database.

export type CorpusStory = {
  id: string;
  categoryId: string;
  title: string;
  summary: string;
  /** Paragraphs of the full text. */
  body: string[];
  tags: string[];
  topics: string[];
  /** Reporting agencies by id; the first is the primary report. */
  agencies: string[];
  /** Agencies whose report reached the clusterer without its address. */
  unaddressed?: string[];
  /** Reports the clusterer counted beyond the listed ones. */
  extraCount?: number;
  /** Minutes between publication and seeding. */
  ageMinutes: number;
  /** Minutes between publication and collection (default 4). */
  lagMinutes?: number;
  breaking?: boolean;
  /** The agency stamped Tehran time as UTC: publishedAt runs 3 h 30 min ahead. */
  timezoneFault?: boolean;
  oneliner?: string;
  video?: { title?: string; durationSeconds: number };
};
