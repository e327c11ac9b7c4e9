import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';
import { doc, getFirestore, setDoc, type Firestore } from 'firebase/firestore';

import { codigoDoErro, erroDoApp } from '@/comum/erros';
import { configuracao } from '@/configuracao';

import { documentoDoPerfil } from './documentos';
import { religarFirestore } from './escritas';
import { esperarRespostaDaNuvem } from './esperaDaNuvem';
import { configurarGoogle, entrarNoGoogle, sairDoGoogle, verificarPlayServices } from './google';

/** Teto da espera pela gravação do perfil depois de entrar (ms). */
export const TETO_PERFIL_MS = 10000;

export type ResultadoDoPerfil = 'gravado' | 'sem-nome' | 'falhou' | 'pendente';

/**
 * Grava o nome em "perfis/<uid>" (merge) depois de uma entrada que já deu
 * certo. Nunca rejeita: a conta já está aberta, então uma falha (ou uma
 * gravação que fica na fila do SDK sem resposta) vira um aviso no log. Um
 * nome vazio não apaga o nome guardado. Sem resposta por alguns segundos,
 * `aoDemorar` fica sabendo (a tela diz), até a resposta ou o teto.
 */
export async function gravarPerfilAposEntrar(
  db: Firestore,
  uid: string,
  nome: string,
  tetoMs: number = TETO_PERFIL_MS,
  aoDemorar: (semResposta: boolean) => void = () => undefined,
): Promise<ResultadoDoPerfil> {
  if (nome === '') return 'sem-nome';
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const teto = new Promise<'pendente'>((resolve) => {
      timer = setTimeout(() => resolve('pendente'), tetoMs);
    });
    const gravacao = setDoc(doc(db, 'perfis', uid), documentoDoPerfil(nome), { merge: true }).then(() => 'gravado' as const);
    // A espera acaba no teto também: dali em diante a gravação segue na fila do SDK, sem aviso nem religação.
    const r = await esperarRespostaDaNuvem(Promise.race([gravacao, teto]), { aoDemorar, religar: () => religarFirestore(db) });
    if (r === 'pendente') console.warn(`[sessao] perfil ainda pendente apos entrar com Google uid=${uid}`);
    return r;
  } catch (e) {
    console.warn(`[sessao] perfil nao gravado apos entrar com Google: ${codigoDoErro(e) ?? String(e)}`);
    return 'falhou';
  } finally {
    clearTimeout(timer);
  }
}

/** Entrada com Google: o seletor de contas do Google, depois o Firebase Auth. */
export async function entrarComGoogle(
  auth: Auth,
  aoDemorar?: (semResposta: boolean) => void,
): Promise<{ id: string; nome: string }> {
  const webClientId: unknown = configuracao.googleWebClientId;
  // A configuração de build dá texto vazio quando o valor não veio.
  if (typeof webClientId !== 'string' || webClientId === '') throw erroDoApp('config_google_ausente');

  configurarGoogle(webClientId);
  await verificarPlayServices();
  // Sem a sessão anterior do Google o seletor de contas aparece sempre.
  await sairDoGoogle().catch(() => undefined);

  const resposta = await entrarNoGoogle();
  if (resposta.tipo !== 'sucesso') throw erroDoApp('login_cancelado');
  if (resposta.idToken === null) throw new Error('login_google_falhou');

  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(resposta.idToken));
  const nome = user.displayName ?? '';
  await gravarPerfilAposEntrar(getFirestore(auth.app), user.uid, nome, TETO_PERFIL_MS, aoDemorar);
  return { id: user.uid, nome };
}
