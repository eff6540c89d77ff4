// Reads and checks the build's settings file on Node (the Expo config and the local identity service).
import { readFileSync } from 'node:fs';

import { parseSettings, type AppSettings } from '@/domain/settingsSchema';

import { settingsFilePath } from './settingsFile';

export function loadSettings(file: string = settingsFilePath()): AppSettings {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the settings file ${file}: ${(error as Error).message}`);
  }
  return parseSettings(raw);
}
