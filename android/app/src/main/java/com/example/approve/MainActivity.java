package com.example.approve;

import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Documents show amounts: keep them out of the recent-apps preview (and so out of
        // screenshots too); see docs/decisions/app-switcher-privacy.md.
        if (getResources().getBoolean(R.bool.hide_in_app_switcher)) {
            getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
        }
    }
}
