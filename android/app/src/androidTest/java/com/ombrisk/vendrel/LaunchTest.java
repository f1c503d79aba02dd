package com.ombrisk.vendrel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device or emulator: ./gradlew connectedAndroidTest */
@RunWith(AndroidJUnit4.class)
public class LaunchTest {

    @Test
    public void installedUnderTheApplicationId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.ombrisk.vendrel", appContext.getPackageName());
    }

    @Test
    public void carriesTheAdNetworkApplicationId() throws PackageManager.NameNotFoundException {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        ApplicationInfo info = appContext
            .getPackageManager()
            .getApplicationInfo(appContext.getPackageName(), PackageManager.GET_META_DATA);
        assertNotNull(info.metaData.getString("com.google.android.gms.ads.APPLICATION_ID"));
    }
}
