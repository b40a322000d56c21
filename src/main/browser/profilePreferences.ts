import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Gives a new browser profile the preferences of an application window: the pages' language as the
 * accepted one and no offer to translate them. An existing profile keeps what it holds.
 */
export function seedProfilePreferences(profileFolder: string, language: string): void {
  const folder = join(profileFolder, 'Default');
  const file = join(folder, 'Preferences');
  if (existsSync(file)) return;
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const preferences = {
    translate: { enabled: false },
    intl: { accept_languages: language },
    browser: { has_seen_welcome_page: true },
  };
  writeFileSync(file, JSON.stringify(preferences), { mode: 0o600 });
}
