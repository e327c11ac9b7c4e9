// O único ponto do app que fala com o Google Sign-In nativo.
import type * as GoogleSignIn from '@react-native-google-signin/google-signin';

export type RespostaDoGoogle = { tipo: 'sucesso'; idToken: string | null } | { tipo: 'cancelado' };

// Carregado só quando usado: o módulo nativo é exigido já no import, e quem
// só precisa das alças da nuvem (testes, tarefas em segundo plano) não o usa.
function modulo(): typeof GoogleSignIn {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin') as typeof GoogleSignIn;
}

export function configurarGoogle(webClientId: string): void {
  modulo().GoogleSignin.configure({ webClientId });
}

/** Confere o Google Play services, deixando o sistema mostrar o diálogo de atualização. */
export async function verificarPlayServices(): Promise<void> {
  await modulo().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

export async function sairDoGoogle(): Promise<void> {
  await modulo().GoogleSignin.signOut();
}

export async function entrarNoGoogle(): Promise<RespostaDoGoogle> {
  const { GoogleSignin, isSuccessResponse } = modulo();
  const resposta = await GoogleSignin.signIn();
  if (!isSuccessResponse(resposta)) return { tipo: 'cancelado' };
  return { tipo: 'sucesso', idToken: resposta.data.idToken };
}
