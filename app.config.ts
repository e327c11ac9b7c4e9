import type { ExpoConfig } from 'expo/config';

// Configuração de build. Os valores padrão apontam para a nuvem local
// (emuladores em 127.0.0.1, projeto de demonstração), de modo que o app
// roda aqui sem conta; um projeto real é só questão de definir as
// variáveis CAMINHEL_* na hora do build.
type Ambiente = Record<string, string | undefined>;

/** A configuração do app para um conjunto de variáveis CAMINHEL_*. */
export function configDoApp(env: Ambiente = process.env): ExpoConfig {
  const projeto = env.CAMINHEL_FIREBASE_PROJECT_ID ?? 'demo-caminhel';
  const usarEmuladores = (env.CAMINHEL_EMULADORES ?? (env.CAMINHEL_FIREBASE_PROJECT_ID ? 'nao' : 'sim')) === 'sim';
  const emuladores = usarEmuladores
    ? {
        host: env.CAMINHEL_EMULADOR_HOST ?? '127.0.0.1',
        auth: Number(env.CAMINHEL_PORTA_AUTH ?? 9099),
        firestore: Number(env.CAMINHEL_PORTA_FIRESTORE ?? 8080),
        rtdb: Number(env.CAMINHEL_PORTA_RTDB ?? 9000),
      }
    : null;

  return {
    name: 'Caminhel',
    slug: 'caminhel',
    scheme: 'caminhel',
    version: env.CAMINHEL_VERSAO ?? '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'app.caminhel',
      // O banco local, o armazenamento de chaves e a sessão guardam contatos e
      // credenciais: nada do app vai para o backup automático na nuvem.
      allowBackup: false,
      permissions: [
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'POST_NOTIFICATIONS',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      enabled: Boolean(env.CAMINHEL_UPDATES_URL),
      url: env.CAMINHEL_UPDATES_URL,
      requestHeaders: { 'expo-channel-name': env.CAMINHEL_CANAL ?? 'desenvolvimento' },
      codeSigningCertificate: env.CAMINHEL_UPDATES_URL ? './chaves/certificado.pem' : undefined,
      codeSigningMetadata: env.CAMINHEL_UPDATES_URL ? { keyid: 'main', alg: 'rsa-v1_5-sha256' } : undefined,
    },
    plugins: [
      // No navegador cada rota carrega quando é aberta: a primeira tela não
      // espera os módulos (o mapa, a Bíblia) das telas que ainda nem abriram.
      ['expo-router', { root: './rotas', asyncRoutes: { web: true, default: false } }],
      'expo-sqlite',
      [
        'expo-font',
        {
          // o widget acha as fontes pelo nome do arquivo nos assets do Android
          fonts: [
            'node_modules/@expo-google-fonts/atkinson-hyperlegible/400Regular/AtkinsonHyperlegible_400Regular.ttf',
            'node_modules/@expo-google-fonts/atkinson-hyperlegible/700Bold/AtkinsonHyperlegible_700Bold.ttf',
          ],
        },
      ],
      [
        'expo-location',
        {
          isAndroidBackgroundLocationEnabled: true,
          isAndroidForegroundServiceEnabled: true,
        },
      ],
      'expo-background-task',
      'expo-notifications',
      [
        'react-native-android-widget',
        {
          widgets: [
            { name: 'Faixa', label: 'Caminhel', minWidth: '250dp', minHeight: '40dp', targetCellWidth: 4, targetCellHeight: 1, updatePeriodMillis: 0 },
            { name: 'Cartao', label: 'Caminhel — cartão', minWidth: '250dp', minHeight: '180dp', targetCellWidth: 4, targetCellHeight: 3, updatePeriodMillis: 0 },
          ],
        },
      ],
      '@react-native-google-signin/google-signin',
      '@maplibre/maplibre-react-native',
    ],
    experiments: { typedRoutes: false },
    extra: {
      firebase: {
        apiKey: env.CAMINHEL_FIREBASE_API_KEY ?? 'demo-api-key',
        authDomain: env.CAMINHEL_FIREBASE_AUTH_DOMAIN ?? `${projeto}.firebaseapp.com`,
        databaseURL: env.CAMINHEL_FIREBASE_DATABASE_URL ?? `https://${projeto}-default-rtdb.firebaseio.com`,
        projectId: projeto,
        storageBucket: env.CAMINHEL_FIREBASE_STORAGE_BUCKET ?? `${projeto}.appspot.com`,
        messagingSenderId: env.CAMINHEL_FIREBASE_SENDER_ID ?? '000000000000',
        appId: env.CAMINHEL_FIREBASE_APP_ID ?? '1:000000000000:web:0000000000000000',
      },
      emuladores,
      raizFirestore: env.CAMINHEL_RAIZ_FIRESTORE ?? (emuladores ? `http://${emuladores.host}:${emuladores.firestore}/` : 'https://firestore.googleapis.com/'),
      googleWebClientId: env.CAMINHEL_GOOGLE_WEB_CLIENT_ID ?? '',
      versoraUrl: env.CAMINHEL_VERSORA_URL ?? '',
      // serviço de estilos vetoriais do mapa ("/styles/positron" e "/styles/dark");
      // vazio, o mapa usa o estilo embutido, sem rede
      estilosMapaUrl: env.CAMINHEL_MAPA_ESTILOS_URL ?? '',
      canal: env.CAMINHEL_CANAL ?? 'desenvolvimento',
      contatoPrivacidade: env.CAMINHEL_CONTATO_PRIVACIDADE ?? 'privacidade@caminhel.app',
    },
  };
}

export default configDoApp();
