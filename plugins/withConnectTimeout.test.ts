/*
 * Checks addConnectTimeout on source text alone, with no Android project: the exact result of a
 * first pass, no change on a second, and a throw when there is nothing to extend.
 */
import { addConnectTimeout } from './withConnectTimeout';

// The onCreate of the MainApplication.kt that `expo prebuild` writes.
const MAIN_APPLICATION = `package br.com.palpix

import android.app.Application
import com.facebook.react.ReactApplication

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('the connect time-out of the Android build', () => {
  it('installs a client factory with the time-out right after super.onCreate()', () => {
    // The whole text is compared, blank lines and indentation included: 30 becomes the Kotlin Long
    // 30L, and the factory is set before loadReactNative runs.
    expect(addConnectTimeout(MAIN_APPLICATION, 30)).toBe(`package br.com.palpix

import com.facebook.react.modules.network.OkHttpClientProvider
import java.util.concurrent.TimeUnit

import android.app.Application
import com.facebook.react.ReactApplication

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    // palpix: connect time-out
    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(applicationContext)
        .connectTimeout(30L, TimeUnit.SECONDS)
        .build()
    }
    loadReactNative(this)
  }
}
`);
  });

  it('changes nothing the second time', () => {
    const once = addConnectTimeout(MAIN_APPLICATION, 30);

    // The input already holds the imports and the factory; a second copy of either would break the
    // equality.
    expect(addConnectTimeout(once, 30)).toBe(once);
  });

  it('stops the build when the file has no onCreate to extend', () => {
    expect(() => addConnectTimeout('package x\n\nclass MainApplication\n', 30)).toThrow(
      /no onCreate/,
    );
  });
});
