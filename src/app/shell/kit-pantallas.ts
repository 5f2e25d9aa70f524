import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as icon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as menuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The toolkit elements that every screen draws (its toolbar, content, lists and icons) come with
 * the start path, fetched with it from the host page; otherwise the first screen would find them
 * only after its own chunk arrived, one round trip later. Defining them is all it takes: the
 * Angular wrappers of each screen then find them ready.
 */
export function definirKitPantallas(): void {
  for (const define of [
    header,
    toolbar,
    title,
    buttons,
    menuButton,
    content,
    list,
    item,
    label,
    icon,
  ])
    define();
}
