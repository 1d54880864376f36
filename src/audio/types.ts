// Podcast episodes as the server sends them, and what the player holds.

/** One headline segment of an episode's timeline, in seconds from the start of the audio. */
export type AudioChapter = {
  newsId: string;
  title: string;
  summary: string;
  transcript: string;
  /** Shown under the title in the mini player. */
  source: string;
  url: string;
  imageUrl: string;
  /** Carried as the server sends them; not read. */
  references: unknown[];
  publishedAt: string;
  startSecond: number;
  endSecond: number;
};

/** One episode of `/audio/podcasts`, with only the fields the app reads, each of its own type. */
export type Episode = {
  id: string;
  title: string;
  description?: string;
  audioUrl?: string;
  imageUrl?: string;
  chapters?: AudioChapter[];
  script?: string;
  durationSeconds?: number;
  targetSeconds?: number;
  publishedAt?: string;
  generatedAt?: string;
  status: string;
};

/** An episode ready for the listen screen. */
export type DisplayEpisode = Episode & {
  /** Absolute cover address, or "". */
  image: string;
  displayDuration: string;
  displayDate: string;
};

/** What `openPlayer` is handed and the player holds as its current track. */
export type AudioTrack = {
  id: string;
  /** Absolute, or relative to the API origin. */
  audioUrl: string;
  image: string;
  title: string;
  durationSeconds?: number;
  subtitle?: string;
  chapters: AudioChapter[];
};
