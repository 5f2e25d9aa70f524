package es.quintora.carnaval;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        crearCanales();
    }

    /**
     * The channels exist before the first notification arrives, with the names the user sees in
     * the system settings; creating one again only refreshes its texts, never the user's choices.
     */
    private void crearCanales() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        manager.createNotificationChannel(
            canal(
                R.string.canal_avisos_id,
                R.string.canal_avisos,
                R.string.canal_avisos_descripcion,
                NotificationManager.IMPORTANCE_DEFAULT
            )
        );
        // A reminder is due within minutes: it comes to the front of the screen.
        manager.createNotificationChannel(
            canal(
                R.string.canal_recordatorios_id,
                R.string.canal_recordatorios,
                R.string.canal_recordatorios_descripcion,
                NotificationManager.IMPORTANCE_HIGH
            )
        );
    }

    private NotificationChannel canal(int id, int nombre, int descripcion, int importancia) {
        NotificationChannel canal = new NotificationChannel(getString(id), getString(nombre), importancia);
        canal.setDescription(getString(descripcion));
        return canal;
    }
}
