/** The App Fusion ladder, lowest first, then the grade outside it. */
export const APPMON_GRADES = ["Standard", "Super", "Ultimate", "God", "Unknown"] as const;
export type AppmonGrade = (typeof APPMON_GRADES)[number];

export const APPMON_TYPES = [
  "Social",
  "Game",
  "Navi",
  "Tool",
  "Life",
  "Entertainment",
  "System",
  "God",
  "Unknown",
] as const;
export type AppmonType = (typeof APPMON_TYPES)[number];

/** One row of "appmon-index.json"; members in the order they are written. */
export type AppmonIndexEntry = {
  id: number;
  name: string;
  /** The name its English card prints, where that differs from `name`. */
  englishName?: string;
  nameJp?: string;
  grade: string;
  type: string;
  appName?: string;
};

export type AppmonPower = {
  value: number;
  source?: string;
};

export type AppmonSpecialMove = {
  name: string;
  description: string | null;
};

/** One record of "appmon-details.json", keyed by Appmon id. */
export type AppmonDetails = {
  id: number;
  profileEn: string;
  profileJp: string;
  power: AppmonPower[];
  specialMoves: string[];
  specialMoveDetails?: AppmonSpecialMove[];
  evolvesFrom: number[];
  evolvesTo: number[];
  image: string;
  icon: string;
};

export type AppmonIndexFile = AppmonIndexEntry[];
export type AppmonDetailsFile = Record<string, AppmonDetails>;
