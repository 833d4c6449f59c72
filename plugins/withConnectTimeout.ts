import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

// React Native's networking gives OkHttp no connect time-out at all, so an unreachable backend
// would hold a request for as long as the system's own socket time-out. The app wants 30 s to
// connect and no limit on waiting for an answer once connected. It is set here, on the client
// factory, because the backend client's fetch runs over React Native's XMLHttpRequest, which
// sends through this OkHttp client, and fetch itself can neither time out nor tell connecting
// from waiting for the answer.
const MARKER = '// palpix: connect time-out';
const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.util.concurrent.TimeUnit',
];

/** Adds the connect time-out to the text of MainApplication.kt; applying it twice changes nothing. */
export function addConnectTimeout(source: string, seconds: number): string {
  if (source.includes(MARKER)) return source;
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\s*\n)/;
  const match = onCreate.exec(source);
  if (!match) throw new Error('MainApplication.kt has no onCreate calling super.onCreate()');
  const indent = match[2] ?? '    ';
  const factory =
    `${indent}${MARKER}\n` +
    `${indent}OkHttpClientProvider.setOkHttpClientFactory {\n` +
    `${indent}  OkHttpClientProvider.createClientBuilder(applicationContext)\n` +
    `${indent}    .connectTimeout(${seconds}L, TimeUnit.SECONDS)\n` +
    `${indent}    .build()\n` +
    `${indent}}\n`;
  let result = source.replace(onCreate, `$1${factory}`);
  const missing = IMPORTS.filter((line) => !result.includes(line));
  if (missing.length > 0) {
    result = result.replace(/^(package [^\n]+\n)/, `$1\n${missing.join('\n')}\n`);
  }
  return result;
}

export const withConnectTimeout: ConfigPlugin<{ seconds: number }> = (config, { seconds }) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The connect time-out expects a Kotlin MainApplication');
    }
    mod.modResults.contents = addConnectTimeout(mod.modResults.contents, seconds);
    return mod;
  });
