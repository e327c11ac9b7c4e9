// A nuvem local: emulador do Auth (firebase-tools), emulador do Cloud
// Firestore (o jar, no Java 17) com firestore.rules, e o Realtime Database
// (firebase-server + scripts/rtdb-local.cjs), todos em 127.0.0.1 e no projeto
// demo-caminhel.
//
//   node scripts/nuvem.mjs        sobe tudo e fica rodando; Ctrl-C para tudo
//   import { iniciarNuvem }       { portas, parar() } para quem roda os testes
//
// Uma porta que já responde com o serviço certo é reaproveitada (por exemplo
// `npm test` com `npm run nuvem` aberto noutro terminal); só os processos
// iniciados aqui são parados, cada um pelo seu PID e grupo.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { HOST, iniciarFirestoreLocal, firestoreNaPorta, carregarRegras, pararProcesso, registrarFilho, pararTodosOsFilhos, matarFilhosJa, responde } =
  require('./firestore-local.cjs');

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PROJETO = 'demo-caminhel';
const REGRAS_RTDB = path.join(RAIZ, 'database.rules.json');

export function portasDaNuvem(env = process.env) {
  const porta = (v, padrao) => {
    const n = Number(v ?? padrao);
    if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`porta inválida: ${v}`);
    return n;
  };
  return {
    auth: porta(env.CAMINHEL_PORTA_AUTH, 9099),
    firestore: porta(env.CAMINHEL_PORTA_FIRESTORE, 8080),
    rtdb: porta(env.CAMINHEL_PORTA_RTDB, 9000),
  };
}

const espera = (ms) => new Promise((r) => setTimeout(r, ms));

async function authNaPorta(porta) {
  const r = await responde(`http://${HOST}:${porta}/`);
  if (!r) return false;
  if (r.texto.includes('"authEmulator"')) return true;
  throw new Error(`porta ${porta} em ${HOST} ocupada por outro serviço (esperava o emulador do Auth)`);
}

async function rtdbNaPorta(porta) {
  const r = await responde(`http://${HOST}:${porta}/`);
  if (!r) return false;
  if (r.texto.includes('caminhel-rtdb-local')) return true;
  throw new Error(`porta ${porta} em ${HOST} ocupada por outro serviço (esperava o Realtime Database local)`);
}

// Um processo filho no seu próprio grupo, com a saída guardada (e mostrada
// quando não silencioso) para explicar uma falha de início.
function filho(nome, comando, args, { silencioso, env }) {
  const p = registrarFilho(
    spawn(comando, args, {
      cwd: RAIZ,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    }),
  );
  let saida = '';
  const guardar = (b) => {
    const t = b.toString();
    saida = (saida + t).slice(-8000);
    if (!silencioso) process.stdout.write(t.replace(/^(?=.)/gm, `[${nome}] `));
  };
  p.stdout.on('data', guardar);
  p.stderr.on('data', guardar);
  p.once('error', (e) => {
    saida += `\n${e.message}`;
  });
  return { processo: p, saida: () => saida };
}

async function aguardarPronto(nome, f, testar, ms) {
  const limite = Date.now() + ms;
  for (;;) {
    if (f.processo.exitCode !== null || f.processo.signalCode !== null) {
      throw new Error(`${nome} saiu antes de ficar pronto (código ${f.processo.exitCode ?? f.processo.signalCode}):\n${f.saida()}`);
    }
    try {
      if (await testar()) return;
    } catch {
      // ainda subindo
    }
    if (Date.now() > limite) throw new Error(`${nome} não respondeu em ${ms} ms:\n${f.saida()}`);
    await espera(200);
  }
}

// O emulador do Auth dentro de um node filho, sem a CLI: sem hub, sem
// logging, sem consulta de novidades na rede; o que custa (~15 s) é montar o
// app express dele.
const CODIGO_AUTH = `
const { AuthEmulator, SingleProjectMode } = require(${JSON.stringify(require.resolve('firebase-tools/lib/emulator/auth'))});
const e = new AuthEmulator({ host: process.env.NUVEM_HOST, port: Number(process.env.NUVEM_PORTA), projectId: process.env.NUVEM_PROJETO, singleProjectMode: SingleProjectMode.NO_WARNING });
e.start().then(() => console.log('auth pronto em ' + process.env.NUVEM_HOST + ':' + process.env.NUVEM_PORTA), (err) => { console.error(err && err.stack || err); process.exit(1); });
const sair = () => e.stop().finally(() => process.exit(0));
process.on('SIGTERM', sair);
process.on('SIGINT', sair);
`;

async function subirAuth(porta, silencioso) {
  if (await authNaPorta(porta)) return { reaproveitado: true, parar: async () => {} };
  const f = filho('auth', process.execPath, ['-e', CODIGO_AUTH], {
    silencioso,
    env: { CI: 'true', NUVEM_HOST: HOST, NUVEM_PORTA: String(porta), NUVEM_PROJETO: PROJETO },
  });
  const parar = () => pararProcesso(f.processo);
  try {
    await aguardarPronto('emulador do Auth', f, () => authNaPorta(porta), 120000);
  } catch (e) {
    await parar();
    throw e;
  }
  return { reaproveitado: false, pid: f.processo.pid, parar };
}

async function subirFirestore(porta, silencioso) {
  if (await firestoreNaPorta(porta)) {
    // Quem já estava rodando passa a usar as regras desta cópia do projeto.
    await carregarRegras(porta, PROJETO);
    return { reaproveitado: true, parar: async () => {} };
  }
  const fs_ = await iniciarFirestoreLocal({ porta, projeto: PROJETO, silencioso });
  return { reaproveitado: false, pid: fs_.pid, parar: () => fs_.parar() };
}

// Quem já estava rodando passa a usar as regras desta cópia do projeto. Um
// servidor subido por uma versão anterior deste script não sabe trocá-las
// (responde com a identidade): fica o aviso de que é preciso reiniciá-lo.
async function carregarRegrasRtdb(porta) {
  const r = await fetch(`http://${HOST}:${porta}/.settings/rules.json`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: fs.readFileSync(REGRAS_RTDB, 'utf8'),
  });
  const texto = await r.text();
  if (!r.ok) throw new Error(`regras do Realtime Database recusadas (${r.status}): ${texto}`);
  if (!texto.includes('"status":"ok"')) {
    console.warn(`[nuvem] o Realtime Database em ${HOST}:${porta} não trocou as regras (é de antes da troca por PUT); reinicie-o para usar as regras desta cópia`);
  }
}

async function subirRtdb(porta, silencioso) {
  if (await rtdbNaPorta(porta)) {
    if (fs.existsSync(REGRAS_RTDB)) await carregarRegrasRtdb(porta);
    return { reaproveitado: true, parar: async () => {} };
  }
  const args = [path.join(RAIZ, 'scripts', 'rtdb-local.cjs'), String(porta)];
  if (fs.existsSync(REGRAS_RTDB)) args.push(REGRAS_RTDB);
  const f = filho('rtdb', process.execPath, args, { silencioso, env: {} });
  const parar = () => pararProcesso(f.processo);
  try {
    await aguardarPronto('Realtime Database local', f, () => rtdbNaPorta(porta), 30000);
  } catch (e) {
    await parar();
    throw e;
  }
  return { reaproveitado: false, pid: f.processo.pid, parar };
}

/**
 * Sobe (ou reaproveita) os três serviços e espera todos responderem.
 * `parar()` para só o que foi iniciado aqui; pode ser chamado mais de uma vez.
 */
export async function iniciarNuvem({ silencioso = false } = {}) {
  const portas = portasDaNuvem();
  const log = (m) => {
    if (!silencioso) console.log(`[nuvem] ${m}`);
  };
  log(`subindo: auth ${HOST}:${portas.auth}, firestore ${HOST}:${portas.firestore}, rtdb ${HOST}:${portas.rtdb} (projeto ${PROJETO})`);
  const inicio = Date.now();
  const tentativas = await Promise.allSettled([
    subirAuth(portas.auth, silencioso),
    subirFirestore(portas.firestore, silencioso),
    subirRtdb(portas.rtdb, silencioso),
  ]);
  const servicos = tentativas.filter((t) => t.status === 'fulfilled').map((t) => t.value);
  let parado = false;
  const parar = async () => {
    if (parado) return;
    parado = true;
    await Promise.all(servicos.map((s) => s.parar().catch(() => {})));
  };
  const falhas = tentativas.filter((t) => t.status === 'rejected').map((t) => t.reason);
  if (falhas.length > 0) {
    await parar();
    throw new Error(`a nuvem local não subiu:\n${falhas.map((e) => (e instanceof Error ? e.message : String(e))).join('\n\n')}`);
  }
  const nomes = ['auth', 'firestore', 'rtdb'];
  const reaproveitados = nomes.filter((_, i) => servicos[i].reaproveitado);
  log(
    `pronta em ${((Date.now() - inicio) / 1000).toFixed(1)} s` +
      (reaproveitados.length ? ` (já no ar: ${reaproveitados.join(', ')})` : ''),
  );
  return { portas, projeto: PROJETO, host: HOST, parar };
}

const ehPrincipal = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (ehPrincipal) {
  let nuvem = null;
  let saindo = false;
  const sair = async (codigo) => {
    if (saindo) return;
    saindo = true;
    console.log('[nuvem] parando…');
    if (nuvem) await nuvem.parar();
    await pararTodosOsFilhos();
    process.exit(codigo);
  };
  process.on('exit', matarFilhosJa);
  process.on('SIGINT', () => sair(0));
  process.on('SIGTERM', () => sair(0));
  try {
    nuvem = await iniciarNuvem({ silencioso: process.argv.includes('--silencioso') });
    if (!saindo) {
      console.log('[nuvem] no ar; Ctrl-C para parar');
      // Fica de pé mesmo quando tudo foi reaproveitado (sem filhos a segurar o processo).
      setInterval(() => {}, 1 << 30);
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
export { pararTodosOsFilhos };
