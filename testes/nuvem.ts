// A nuvem local vista dos testes: clientes do SDK (build Node, gRPC) ligados
// aos emuladores que `npm test` / `npm run nuvem` sobem (scripts/nuvem.mjs).
//
// - Arquivos de teste que usam a nuvem começam com `/** @jest-environment node */`:
//   no ambiente padrão do jest-expo o firebase resolve o build React Native.
// - O Firestore roda com firestore.rules: grave sempre com um usuário de
//   `criarUsuarioDeTeste` e com o campo de autor igual ao uid dele. Cada
//   processo do jest tem o seu projeto no emulador (testes/portasDaNuvem.ts),
//   e `garantirNuvem()` carrega as regras nele: chame-a no `beforeAll`.
// - Nada aqui apaga os emuladores compartilhados: use ids e e-mails únicos.
// - Corrida conhecida do emulador do Firestore: uma escuta que começa junto
//   com a gravação de outro cliente pode nunca receber essa gravação. Espere
//   o primeiro snapshot com `metadata.fromCache === false` antes de o outro
//   lado gravar.
// - Em `afterAll`, chame `encerrarClientes()` (e `parar()` das instâncias
//   avulsas), senão o Jest fica preso aos sockets.

// Antes do firebase: o fetch de verdade do Node (sob o jest-expo o global é um
// esqueleto do expo/fetch).
import './fetchDoNode';
import { FetchProvider } from '@firebase/auth/internal';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';

import { HOST_DA_NUVEM, PROJETO_DA_NUVEM, portasDaNuvem } from './portasDaNuvem';

// O Auth do firebase guarda o fetch global ao carregar; se o teste importou
// firebase/auth antes deste módulo, ele ficou com o do expo.
FetchProvider.initialize(fetch, Headers, Response);

const firestoreLocal = require('../scripts/firestore-local.cjs') as {
  carregarRegras(porta: number, projeto: string): Promise<void>;
  iniciarFirestoreLocal(opcoes: { porta?: number; projeto?: string; silencioso?: boolean; persistir?: boolean }): Promise<{
    porta: number;
    parar(): Promise<void>;
    reiniciar(): Promise<void>;
    derrubar(): Promise<void>;
  }>;
};

export const NUVEM = {
  host: HOST_DA_NUVEM,
  projeto: PROJETO_DA_NUVEM,
  portas: portasDaNuvem(),
} as const;

export type ClienteDeTeste = { app: FirebaseApp; auth: Auth; db: Firestore; rtdb: Database };

const configDoCliente = {
  apiKey: 'demo-api-key',
  authDomain: `${NUVEM.projeto}.firebaseapp.com`,
  databaseURL: `http://${NUVEM.host}:${NUVEM.portas.rtdb}?ns=${NUVEM.projeto}`,
  projectId: NUVEM.projeto,
  storageBucket: `${NUVEM.projeto}.appspot.com`,
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000',
};

// Com a máquina cheia (muitos workers do jest), os emuladores demoram a
// responder: algumas tentativas antes de dizer que estão fora do ar.
async function responde(url: string, aceita: (texto: string) => boolean): Promise<string | null> {
  for (let tentativa = 0; tentativa < 4; tentativa++) {
    try {
      const r = await fetch(url, { signal: AbortSignal.timeout(5000) });
      const texto = await r.text();
      if (aceita(texto)) return texto;
    } catch {
      // tenta de novo
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return null;
}

/** Lança um erro claro quando algum serviço da nuvem local não responde. */
export async function garantirNuvem(): Promise<void> {
  const { host, portas } = NUVEM;
  const [auth, firestore, rtdb] = await Promise.all([
    responde(`http://${host}:${portas.auth}/`, (t) => t.includes('"authEmulator"')),
    responde(`http://${host}:${portas.firestore}/`, (t) => t.trim() === 'Ok'),
    responde(`http://${host}:${portas.rtdb}/`, (t) => t.includes('caminhel-rtdb-local')),
  ]);
  const fora: string[] = [];
  if (!auth?.includes('"authEmulator"')) fora.push(`Auth em ${host}:${portas.auth}`);
  if (firestore?.trim() !== 'Ok') fora.push(`Firestore em ${host}:${portas.firestore}`);
  if (!rtdb?.includes('caminhel-rtdb-local')) fora.push(`Realtime Database em ${host}:${portas.rtdb}`);
  if (fora.length > 0) {
    throw new Error(
      `nuvem local fora do ar (${fora.join('; ')}). Rode os testes com "npm test", ` +
        'ou deixe "npm run nuvem" aberto noutro terminal antes de "npx jest".',
    );
  }
  // Um projeto sem regras carregadas aceita tudo no emulador.
  await firestoreLocal.carregarRegras(portas.firestore, NUVEM.projeto);
}

const clientes: ClienteDeTeste[] = [];
let sequencia = 0;

function unico(): string {
  sequencia += 1;
  return `${Date.now().toString(36)}-${process.pid.toString(36)}-${sequencia}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Um "telefone": um app firebase com nome próprio, ligado aos emuladores. */
export function novoCliente(nome: string, portas: { firestore?: number } = {}): ClienteDeTeste {
  const app = initializeApp(configDoCliente, `${nome}-${unico()}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${NUVEM.host}:${NUVEM.portas.auth}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, NUVEM.host, portas.firestore ?? NUVEM.portas.firestore);
  const rtdb = getDatabase(app);
  connectDatabaseEmulator(rtdb, NUVEM.host, NUVEM.portas.rtdb);
  const cliente = { app, auth, db, rtdb };
  clientes.push(cliente);
  return cliente;
}

export const SENHA_DE_TESTE = 'senha-de-teste-123';

/** Cria uma conta com e-mail único no emulador do Auth e entra com ela no cliente. */
export async function criarUsuarioDeTeste(cliente: ClienteDeTeste, nome?: string): Promise<User> {
  const email = `teste-${unico()}@caminhel.test`;
  const { user } = await createUserWithEmailAndPassword(cliente.auth, email, SENHA_DE_TESTE);
  if (nome !== undefined) {
    await updateProfile(user, { displayName: nome });
    // O token pedido a seguir (Firestore, RTDB) já leva o nome.
    await user.getIdToken(true);
  }
  return user;
}

/** Encerra todos os clientes criados por `novoCliente` (chame em afterAll). */
export async function encerrarClientes(): Promise<void> {
  const todos = clientes.splice(0);
  await Promise.all(
    todos.map(async ({ app, auth }) => {
      // deleteApp não para o timer de renovação do token (~55 min) que o
      // Firestore e o RTDB ligam no usuário; sair da conta para, e o Jest encerra.
      await signOut(auth).catch(() => undefined);
      await deleteApp(app).catch(() => undefined);
    }),
  );
}

export type FirestoreAvulso = {
  porta: number;
  /** Para o processo; a porta deixa de responder. Os dados ficam guardados para `reiniciar`. */
  parar(): Promise<void>;
  /** (Para, se preciso, e) sobe de novo na mesma porta, com os dados de antes. */
  reiniciar(): Promise<void>;
};

/**
 * Um emulador do Firestore só deste teste, numa porta livre, com as mesmas
 * regras, para testes de queda e volta do servidor. Ligue um cliente a ele
 * com `novoCliente(nome, { firestore: avulso.porta })`. Chame `parar()` em
 * afterAll.
 */
export async function iniciarFirestoreAvulso(): Promise<FirestoreAvulso> {
  const instancia = await firestoreLocal.iniciarFirestoreLocal({ projeto: NUVEM.projeto, silencioso: true, persistir: true });
  return {
    porta: instancia.porta,
    parar: () => instancia.derrubar(),
    reiniciar: () => instancia.reiniciar(),
  };
}

type ValorRest = Record<string, unknown>;

function valorDoRest(v: ValorRest): unknown {
  if ('stringValue' in v) return v.stringValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) return v.timestampValue;
  if ('arrayValue' in v) return ((v.arrayValue as { values?: ValorRest[] }).values ?? []).map(valorDoRest);
  if ('mapValue' in v) return camposDoRest((v.mapValue as { fields?: Record<string, ValorRest> }).fields ?? {});
  return v;
}

function camposDoRest(campos: Record<string, ValorRest>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(campos).map(([k, v]) => [k, valorDoRest(v)]));
}

/** O endereço REST de um documento do projeto dos testes. */
function urlSemRegras(colecao: string, id: string): string {
  return `http://${NUVEM.host}:${NUVEM.portas.firestore}/v1/projects/${NUVEM.projeto}/databases/(default)/documents/${colecao}/${encodeURIComponent(id)}`;
}

/**
 * Um documento do projeto dos testes lido por fora das regras (o emulador
 * aceita o dono do projeto), para conferir o que ficou na nuvem sem gastar
 * tentativas de código de ninguém; null quando não existe.
 */
export async function lerSemRegras(colecao: string, id: string): Promise<Record<string, unknown> | null> {
  const r = await fetch(urlSemRegras(colecao, id), { headers: { Authorization: 'Bearer owner' } });
  if (r.status === 404) return null;
  if (!r.ok) throw new Error(`leitura sem regras falhou (${r.status}): ${await r.text()}`);
  const corpo = (await r.json()) as { fields?: Record<string, ValorRest> };
  return camposDoRest(corpo.fields ?? {});
}

type ValorParaGravar = string | number | boolean | null | Date;

function valorParaRest(v: ValorParaGravar): ValorRest {
  if (v === null) return { nullValue: null };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
}

/**
 * Grava campos de um documento do projeto dos testes por fora das regras
 * (o que o app nunca grava, ou o que só o tempo faria); com `soExistente`,
 * só muda um documento que já existe e diz se ele existia.
 */
export async function gravarSemRegras(
  colecao: string,
  id: string,
  campos: Record<string, ValorParaGravar>,
  opcoes: { soExistente?: boolean } = {},
): Promise<boolean> {
  const mascara = Object.keys(campos).map((c) => `updateMask.fieldPaths=${encodeURIComponent(c)}`);
  if (opcoes.soExistente) mascara.push('currentDocument.exists=true');
  const url = `${urlSemRegras(colecao, id)}?${mascara.join('&')}`;
  const r = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: Object.fromEntries(Object.entries(campos).map(([k, v]) => [k, valorParaRest(v)])) }),
  });
  if (opcoes.soExistente && (r.status === 404 || r.status === 400)) return false;
  if (!r.ok) throw new Error(`gravação sem regras falhou (${r.status}): ${await r.text()}`);
  return true;
}

/**
 * Deixa vencida a janela curta de tentativas de código da conta, como se o
 * minuto tivesse passado: quem cria várias missões seguidas num teste não
 * espera o relógio.
 */
export async function vencerJanelaDeTentativas(uid: string): Promise<void> {
  await gravarSemRegras('tentativas', uid, { janelaEm: new Date(Date.now() - 61_000) }, { soExistente: true });
}
