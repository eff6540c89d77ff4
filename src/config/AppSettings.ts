// The build's settings, checked once when the app starts. An ill-formed file stops the start with a
// message naming the field.
import raw from 'orvalen-settings';

import { atPageOrigin } from '@/domain/atPageOrigin';
import { parseSettings } from '@/domain/settingsSchema';

import { pageOrigin } from './pageOrigin';

export const AppSettings = atPageOrigin(parseSettings(raw), pageOrigin());
