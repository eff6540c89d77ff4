// The build's settings, checked once when the app starts. An ill-formed file stops the start with a
// message naming the field.
import raw from 'orvalen-settings';

import { parseSettings } from '@/domain/settingsSchema';

export const AppSettings = parseSettings(raw);
