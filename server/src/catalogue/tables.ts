/** One exercise of the catalogue; routines and progressions copy its fields when they are built. */
export interface ExercisesTable {
  id: string;
  slug: string;
  name: string;
  notes: string | null;
  image: string | null;
  video_id: string | null;
  video_start: number | null;
  video_end: number | null;
  /** Catalogue order. */
  position: number;
}

/** A progression: its main line and side paths as one JSON document (see progressionTree.ts). */
export interface ProgressionsTable {
  id: string;
  slug: string;
  name: string;
  tree: string;
  position: number;
}

export interface RoutinesTable {
  id: string;
  slug: string | null;
  title: string | null;
  description: string | null;
  image: string | null;
  link: string | null;
  time_estimate: number | null;
  /** Null for routines published by the service. */
  created_by: string | null;
  featured: number;
  /** The blocks as a JSON document (see routineDocument.ts). */
  blocks: string;
  position: number;
  created_at: string;
}

export interface ProgramsTable {
  id: string;
  slug: string | null;
  title: string | null;
  description: string | null;
  image: string | null;
  link: string | null;
  cadence: string | null;
  created_by: string | null;
  featured: number;
  position: number;
  created_at: string;
}

export interface ProgramRoutinesTable {
  program_id: string;
  routine_id: string;
  position: number;
}

/** A user's level choices for one routine, as the app sent them. */
export interface RoutineConfigsTable {
  user_id: string;
  routine_id: string;
  config: string;
  updated_at: string;
}

/** Which parts of the demo content were ever loaded, so that they are loaded once only. */
export interface DemoContentLoadsTable {
  part: string;
  loaded_at: string;
}

export interface CatalogueTables {
  exercises: ExercisesTable;
  progressions: ProgressionsTable;
  routines: RoutinesTable;
  programs: ProgramsTable;
  program_routines: ProgramRoutinesTable;
  routine_configs: RoutineConfigsTable;
  demo_content_loads: DemoContentLoadsTable;
}
