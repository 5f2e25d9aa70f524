/*
 * Puts a fixed set of icons into the Ionicons registry, where the icon element looks them up by
 * name. The named imports bring the drawings into the bundle, and a single call registers them
 * all; it has to run before the first of these icons is drawn.
 */
import { addIcons } from 'ionicons';
import {
  addCircleOutline, addCircleSharp, alertOutline, alertSharp, appsOutline, appsSharp,
  calendarOutline, calendarSharp, closeOutline, closeSharp, earthOutline, earthSharp,
  filmOutline, filmSharp, flameOutline, flameSharp, homeOutline, homeSharp, imagesOutline,
  imagesSharp, linkOutline, linkSharp, megaphoneOutline, megaphoneSharp, musicalNotesOutline,
  musicalNotesSharp, peopleOutline, peopleSharp, playCircleOutline, playCircleSharp,
  starOutline, starSharp, timeOutline, timeSharp, tvOutline, tvSharp,
} from 'ionicons/icons';

/** Registers the menu's icons in both variants, so none is fetched at run time. */
export function registerShellIcons(): void {
  // The keys are the names that templates use, and they must match exactly, hyphens included:
  // 'musical-notes-sharp' finds musicalNotesSharp. A new menu icon needs its import and its key
  // here, once for the outline and once for the sharp variant.
  addIcons({
    'add-circle-outline': addCircleOutline, 'add-circle-sharp': addCircleSharp,
    'alert-outline': alertOutline, 'alert-sharp': alertSharp,
    'apps-outline': appsOutline, 'apps-sharp': appsSharp,
    'calendar-outline': calendarOutline, 'calendar-sharp': calendarSharp,
    'close-outline': closeOutline, 'close-sharp': closeSharp,
    'earth-outline': earthOutline, 'earth-sharp': earthSharp,
    'film-outline': filmOutline, 'film-sharp': filmSharp,
    'flame-outline': flameOutline, 'flame-sharp': flameSharp,
    'home-outline': homeOutline, 'home-sharp': homeSharp,
    'images-outline': imagesOutline, 'images-sharp': imagesSharp,
    'link-outline': linkOutline, 'link-sharp': linkSharp,
    'megaphone-outline': megaphoneOutline, 'megaphone-sharp': megaphoneSharp,
    'musical-notes-outline': musicalNotesOutline, 'musical-notes-sharp': musicalNotesSharp,
    'people-outline': peopleOutline, 'people-sharp': peopleSharp,
    'play-circle-outline': playCircleOutline, 'play-circle-sharp': playCircleSharp,
    'star-outline': starOutline, 'star-sharp': starSharp,
    'time-outline': timeOutline, 'time-sharp': timeSharp,
    'tv-outline': tvOutline, 'tv-sharp': tvSharp,
  });
}
