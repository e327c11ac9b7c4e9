/*
 * Turns the Expo build extras into a typed configuration, read once when the module loads and
 * shared as `configuracao`. Text values pass through one helper that supplies a default, so the
 * result has no undefined strings. Some defaults are derived from others: the project id feeds the
 * Firebase hosts, and the emulator choice feeds the Firestore root.
 */
import Constants from 'expo-constants';

// Configuração de build (extras de app.config.ts). Nenhum outro módulo
// lê expo-constants para isso.

export type ConfigFirebase = {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

export type ConfigEmuladores = { host: string; auth: number; firestore: number; rtdb: number };

export type ConfiguracaoDoBuild = {
  firebase: ConfigFirebase;
  emuladores: ConfigEmuladores | null;
  raizFirestore: string;
  googleWebClientId: string;
  versoraUrl: string;
  estilosMapaUrl: string;
  canal: string;
  versao: string;
  contatoPrivacidade: string;
};

/**
 * `versao` is left out because it comes from `expoConfig.version`, not from the extras.
 */
type Extra = Partial<Omit<ConfiguracaoDoBuild, 'versao'>>;

/**
 * A string passes unchanged; anything else, numbers included, gives `padrao`.
 */
function texto(v: unknown, padrao: string): string {
  return typeof v === 'string' ? v : padrao;
}

export function lerConfiguracao(): ConfiguracaoDoBuild {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const fb = (extra.firebase ?? {}) as Partial<ConfigFirebase>;
  // Resolved before the rest because the defaults of `authDomain`, `databaseURL` and
  // `storageBucket` are built from it.
  const projectId = texto(fb.projectId, 'demo-caminhel');
  // Null and absent differ here: an explicit null turns the emulators off, while a missing
  // `emuladores` still builds the object from the default host and ports.
  const emuladores: ConfigEmuladores | null =
    extra.emuladores === null
      ? null
      : {
          host: texto(extra.emuladores?.host, '127.0.0.1'),
          auth: Number(extra.emuladores?.auth ?? 9099),
          firestore: Number(extra.emuladores?.firestore ?? 8080),
          rtdb: Number(extra.emuladores?.rtdb ?? 9000),
        };
  return {
    firebase: {
      apiKey: texto(fb.apiKey, 'demo-api-key'),
      authDomain: texto(fb.authDomain, `${projectId}.firebaseapp.com`),
      databaseURL: texto(fb.databaseURL, `https://${projectId}-default-rtdb.firebaseio.com`),
      projectId,
      storageBucket: texto(fb.storageBucket, `${projectId}.appspot.com`),
      messagingSenderId: texto(fb.messagingSenderId, '000000000000'),
      appId: texto(fb.appId, '1:000000000000:web:0000000000000000'),
    },
    emuladores,
    // O alcance se mede no mesmo serviço de documentos que o app usa.
    raizFirestore: texto(
      extra.raizFirestore,
      emuladores ? `http://${emuladores.host}:${emuladores.firestore}/` : 'https://firestore.googleapis.com/',
    ),
    googleWebClientId: texto(extra.googleWebClientId, ''),
    versoraUrl: texto(extra.versoraUrl, ''),
    estilosMapaUrl: texto(extra.estilosMapaUrl, ''),
    canal: texto(extra.canal, 'desenvolvimento'),
    versao: texto(Constants.expoConfig?.version, '0.0.0'),
    contatoPrivacidade: texto(extra.contatoPrivacidade, ''),
  };
}

export const configuracao = lerConfiguracao();
