import * as Location from 'expo-location';
import { logger } from './logger';

export interface Position {
  latitude: number;
  longitude: number;
}

/** One reading of the device's position; nothing when the user refuses or no fix comes. */
export async function getCurrentPosition(): Promise<Position | null> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return null;
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    logger.debug('location', 'no position came', error);
    return null;
  }
}
