// As duas escritas diretas da equipe: a entrada por código (a participação)
// e a marca de início da caminhada, que a sala espera.
import { getAuth } from 'firebase/auth';
import { doc, getDoc, getDocFromServer, setDoc, type Firestore } from 'firebase/firestore';

import { codigoDoErro, erroDoApp } from '@/comum/erros';
import type { StatusDaMissao } from '@/comum/tipos';

import { registrarTentativa } from './codigos';
import { COLECOES, documentoDaParticipacao, ehCodigoValido, ehIdValido, idDaParticipacao, missaoParaEntrar } from './documentos';
import { deDocumento } from './medidor';

export type EntradaPorCodigo = {
  missaoId: string;
  nome: string;
  status: StatusDaMissao;
  criadorId: string;
};

function usuarioAtual(firestore: Firestore) {
  try {
    return getAuth(firestore.app).currentUser;
  } catch {
    return null;
  }
}

/** Entra numa missão ativa pelo código de seis dígitos, gravando a participação. */
export async function entrarPorCodigo(firestore: Firestore, codigo: string): Promise<EntradaPorCodigo> {
  const usuario = usuarioAtual(firestore);
  if (!usuario) throw erroDoApp('nao_autenticado');
  // Código digitado: só seis dígitos montam o caminho do documento.
  if (!ehCodigoValido(codigo)) throw erroDoApp('missao_nao_encontrada');

  // As regras só deixam ler o código (e a missão, e gravar a participação)
  // nomeado na última tentativa; passado o limite, "muitas_tentativas".
  await registrarTentativa(firestore, codigo);
  deDocumento('entrar por código · códigos');
  // O código e a missão vêm do servidor, nunca do cache: com a escuta caída
  // e as gravações ainda passando (a tentativa acima foi), o SDK responderia
  // do cache que o código não existe, e a pessoa duvidaria de um código
  // certo. Sem o servidor a falha é de rede, e a tela diz isso.
  const doCodigo = await getDocFromServer(doc(firestore, COLECOES.codigos, codigo));
  if (!doCodigo.exists()) throw erroDoApp('missao_nao_encontrada');
  // Só o código ativo leva à equipe, e só à missão que o mostra: um
  // documento que leva a outra missão não põe ninguém nela.
  const { missaoId, status } = doCodigo.data();
  if (status !== 'ativa' || !ehIdValido(missaoId)) throw erroDoApp('missao_nao_encontrada');

  deDocumento('entrar por código · missão');
  // As regras só deixam ler a missão pelo código atual dela.
  const daMissao = await getDocFromServer(doc(firestore, COLECOES.missoes, missaoId)).catch((e: unknown) => {
    if (codigoDoErro(e) === 'permission-denied') return null;
    throw e;
  });
  if (!daMissao?.exists() || daMissao.data().codigo !== codigo) throw erroDoApp('missao_nao_encontrada');
  // Tudo o que o aparelho vai guardar da missão é conferido antes de a
  // participação ir para a nuvem: depois dela não há volta, e o membro
  // ficaria na equipe sem a missão no telefone.
  const missao = missaoParaEntrar(daMissao.data());
  if (!missao) throw erroDoApp('missao_nao_encontrada');

  await setDoc(
    doc(firestore, COLECOES.participacoes, idDaParticipacao(missaoId, usuario.uid)),
    documentoDaParticipacao(missaoId, usuario.uid, usuario.displayName, missao.criadorId, Date.now()),
  );
  return { missaoId, ...missao };
}

/** Marca o início da caminhada uma vez só; uma segunda marca não muda a primeira. */
export async function marcarCaminhadaIniciada(firestore: Firestore, missaoId: string): Promise<void> {
  if (!ehIdValido(missaoId)) throw erroDoApp('missao_nao_encontrada');
  deDocumento('iniciar missão · conferir');
  const ref = doc(firestore, COLECOES.missoes, missaoId);
  const snap = await getDoc(ref);
  const marca = snap.exists() ? snap.data().caminhadaIniciadaEm : undefined;
  if (marca !== undefined && marca !== null) return;
  await setDoc(ref, { caminhadaIniciadaEm: Date.now() }, { merge: true });
}
