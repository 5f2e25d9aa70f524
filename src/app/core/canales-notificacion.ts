/**
 * The Android notification channels of the installed app. The native project creates them at
 * start with their Spanish names (`MainActivity`); a notification names one by its id.
 */
export const CANALES_NOTIFICACION = {
  /** The broadcaster's push notifications (the push service's default channel). */
  avisos: 'avisos',
  /** Reminders the app schedules on the device for the groups the user follows. */
  recordatorios: 'recordatorios',
} as const;
