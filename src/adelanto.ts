// The host page's first script. It is small, so it runs while the start script is still on its
// way: the settings and the first screen's feeds travel then instead of after it.
import { arrancar } from './app/shell/adelantos';

void arrancar(location.pathname);
