export interface ParkGymsTable {
  id: string;
  name: string | null;
  description: string | null;
  static_image: string | null;
  lat: number;
  lng: number;
  /** Equipment keys as a JSON list of text. */
  features: string;
}

export interface GymsTables {
  park_gyms: ParkGymsTable;
}
