// Um Realtime Database local só deste teste (firebase-server + o shim de
// scripts/rtdb-local.cjs), num processo filho, numa porta livre, com o
// database.rules.json desta cópia do projeto carregado na partida. Serve aos
// testes de regras e de queda de conexão, que não podem depender do servidor
// compartilhado (subido antes, talvez com outras regras).
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signOut, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { getFirestore, type Firestore } from 'firebase/firestore';

import { NUVEM } from './nuvem';

const RAIZ = path.resolve(__dirname, '..');

export type RtdbAvulso = { porta: number; parar: () => Promise<void> };

function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, NUVEM.host, () => {
      const endereco = s.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      s.close(() => resolve(porta));
    });
  });
}

export async function iniciarRtdbAvulso(): Promise<RtdbAvulso> {
  const porta = await portaLivre();
  const filho: ChildProcess = spawn(
    process.execPath,
    [path.join(RAIZ, 'scripts', 'rtdb-local.cjs'), String(porta), path.join(RAIZ, 'database.rules.json')],
    { cwd: RAIZ, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let saida = '';
  await new Promise<void>((resolve, reject) => {
    const limite = setTimeout(() => reject(new Error(`rtdb avulso não subiu:\n${saida}`)), 20000);
    const ler = (b: Buffer) => {
      saida += b.toString();
      if (saida.includes('pronto em')) {
        clearTimeout(limite);
        resolve();
      }
    };
    filho.stdout?.on('data', ler);
    filho.stderr?.on('data', ler);
    filho.once('exit', (codigo) => {
      clearTimeout(limite);
      reject(new Error(`rtdb avulso saiu (${codigo}):\n${saida}`));
    });
  });
  return {
    porta,
    parar: () =>
      new Promise<void>((resolve) => {
        if (filho.exitCode !== null) return resolve();
        filho.once('exit', () => resolve());
        filho.kill('SIGTERM');
      }),
  };
}

const apps: { app: FirebaseApp; auth: Auth }[] = [];
let sequencia = 0;

export type ClienteAoVivo = { app: FirebaseApp; auth: Auth; db: Firestore; rtdb: Database };

/** Um "telefone" com o Auth do emulador e o Realtime Database avulso. */
export function clienteAoVivo(nome: string, rtdb: RtdbAvulso): ClienteAoVivo {
  sequencia += 1;
  const app = initializeApp(
    {
      apiKey: 'demo-api-key',
      projectId: NUVEM.projeto,
      appId: '1:000000000000:web:0000000000000000',
      databaseURL: `http://${NUVEM.host}:${rtdb.porta}?ns=${NUVEM.projeto}`,
    },
    `${nome}-avulso-${process.pid}-${sequencia}-${Date.now().toString(36)}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  apps.push({ app, auth });
  connectAuthEmulator(auth, `http://${NUVEM.host}:${NUVEM.portas.auth}`, { disableWarnings: true });
  const banco = getDatabase(app);
  connectDatabaseEmulator(banco, NUVEM.host, rtdb.porta);
  return { app, auth, db: getFirestore(app), rtdb: banco };
}

/** Encerra os clientes (chame em afterAll). Sair antes de apagar o app para o timer de renovação do token. */
export async function encerrarClientesAoVivo(): Promise<void> {
  const lista = apps.splice(0);
  await Promise.all(lista.map(({ auth }) => signOut(auth).catch(() => undefined)));
  await Promise.all(lista.map(({ app }) => deleteApp(app).catch(() => undefined)));
}
