// The host page's first script. It is small, so it runs long before the start script arrives:
// the settings are read and the clocks prepared on a main thread that would otherwise be idle.
import { arrancar } from './app/shell/adelantos';

void arrancar();
