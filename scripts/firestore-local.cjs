'use strict';
// O emulador do Cloud Firestore (o jar do Google) rodando direto no Java 17:
// o firebase-tools exige Java 21 e não baixa o jar aqui. Usado por
// scripts/nuvem.mjs e pelas instâncias avulsas dos testes (testes/nuvem.ts).

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const net = require('node:net');

const HOST = '127.0.0.1';
const JAR_DO_SDK = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const CLASSE = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const RAIZ = path.resolve(__dirname, '..');
const ARQUIVO_REGRAS = path.join(RAIZ, 'firestore.rules');

function acharJarDoFirestore(env = process.env) {
  const candidatos = [];
  if (env.CAMINHEL_FIRESTORE_JAR) candidatos.push(env.CAMINHEL_FIRESTORE_JAR);
  candidatos.push(JAR_DO_SDK);
  const cache = path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  try {
    const jars = fs
      .readdirSync(cache)
      .filter((n) => /^cloud-firestore-emulator.*\.jar$/.test(n))
      .sort()
      .reverse();
    for (const n of jars) candidatos.push(path.join(cache, n));
  } catch {
    // sem cache do firebase-tools
  }
  const achado = candidatos.find((c) => {
    try {
      return fs.statSync(c).isFile();
    } catch {
      return false;
    }
  });
  if (achado) return achado;
  throw new Error(
    [
      'Emulador do Cloud Firestore não encontrado. Procurei em:',
      ...candidatos.map((c) => `  - ${c}`),
      'Para obtê-lo: instale o pacote Debian "google-cloud-cli-firestore-emulator" (do repositório',
      'apt do Google Cloud SDK), ou rode "npx firebase setup:emulators:firestore" numa máquina com',
      'rede (o jar fica em ~/.cache/firebase/emulators/), ou aponte CAMINHEL_FIRESTORE_JAR para o jar.',
      'É preciso também um Java 17 ou mais novo no PATH.',
    ].join('\n'),
  );
}

function portaLivre() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function responde(url, ms = 1500) {
  try {
    const r = await fetch(url, { signal: AbortSignal.timeout(ms) });
    return { status: r.status, texto: await r.text() };
  } catch {
    return null;
  }
}

const espera = (ms) => new Promise((r) => setTimeout(r, ms));

/** Firestore atende em `porta`? Dá true, false (nada ali) ou lança (outro serviço). */
async function firestoreNaPorta(porta) {
  const r = await responde(`http://${HOST}:${porta}/`);
  if (!r) return false;
  if (r.status === 200 && r.texto.trim() === 'Ok') return true;
  throw new Error(`porta ${porta} em ${HOST} ocupada por outro serviço (esperava o emulador do Firestore)`);
}

/** Carrega firestore.rules no projeto, pelo endpoint do emulador. */
async function carregarRegras(porta, projeto, arquivo = ARQUIVO_REGRAS) {
  const content = fs.readFileSync(arquivo, 'utf8');
  const r = await fetch(`http://${HOST}:${porta}/emulator/v1/projects/${projeto}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!r.ok) throw new Error(`regras do Firestore recusadas pelo emulador (${r.status}): ${await r.text()}`);
}

// Todo processo iniciado por estes scripts, para que uma saída no meio do
// início ainda pare cada um pelo seu grupo.
const filhosVivos = new Set();
const pastasTemporarias = new Set();
let limpezaInstalada = false;

// Na saída do processo (síncrona): mata o que sobrou e apaga os dados
// guardados das instâncias que persistem entre reinícios.
function instalarLimpeza() {
  if (limpezaInstalada) return;
  limpezaInstalada = true;
  process.once('exit', () => {
    matarFilhosJa();
    for (const p of pastasTemporarias) fs.rmSync(p, { recursive: true, force: true });
  });
}

function registrarFilho(filho) {
  instalarLimpeza();
  filhosVivos.add(filho);
  filho.once('exit', () => filhosVivos.delete(filho));
  return filho;
}

function pararTodosOsFilhos() {
  return Promise.all([...filhosVivos].map((f) => pararProcesso(f)));
}

function matarFilhosJa() {
  for (const f of filhosVivos) {
    try {
      process.kill(-f.pid, 'SIGKILL');
    } catch {
      // já saiu
    }
  }
}

function pararProcesso(filho, ms = 8000) {
  return new Promise((resolve) => {
    if (filho.exitCode !== null || filho.signalCode !== null) return resolve();
    const t = setTimeout(() => {
      try {
        process.kill(-filho.pid, 'SIGKILL');
      } catch {
        // já saiu
      }
    }, ms);
    filho.once('exit', () => {
      clearTimeout(t);
      resolve();
    });
    try {
      process.kill(-filho.pid, 'SIGTERM');
    } catch {
      clearTimeout(t);
      resolve();
    }
  });
}

/**
 * Inicia um emulador do Firestore em 127.0.0.1:`porta` (livre, quando não
 * dada) e espera ele responder. `persistir` guarda os dados ao parar e os
 * recarrega no próximo início da mesma instância (reinício sem perda).
 */
async function iniciarFirestoreLocal({ porta, projeto = 'demo-caminhel', silencioso = true, regras = ARQUIVO_REGRAS, persistir = false, prontoEmMs = 60000 } = {}) {
  const jar = acharJarDoFirestore();
  const p = porta ?? (await portaLivre());
  const pastaDados = persistir ? fs.mkdtempSync(path.join(os.tmpdir(), 'caminhel-firestore-')) : null;
  if (pastaDados) {
    instalarLimpeza();
    pastasTemporarias.add(pastaDados);
  }
  let filho = null;
  let saida = '';
  let exportado = false;
  let arquivoDoExport = '';

  const subir = async () => {
    const args = ['-Duser.language=en', '-XX:-UsePerfData', '-cp', jar, CLASSE, 'start', `--host=${HOST}`, `--port=${p}`, `--project_id=${projeto}`];
    if (pastaDados && exportado) args.push(`--seed_from_export=${arquivoDoExport}`);
    saida = '';
    filho = registrarFilho(spawn('java', args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] }));
    const guardar = (b) => {
      const t = b.toString();
      saida = (saida + t).slice(-8000);
      if (!silencioso) process.stdout.write(`[firestore] ${t}`);
    };
    filho.stdout.on('data', guardar);
    filho.stderr.on('data', guardar);
    let erroDeInicio = null;
    filho.once('error', (e) => {
      erroDeInicio = e;
    });
    const limite = Date.now() + prontoEmMs;
    for (;;) {
      if (erroDeInicio) throw new Error(`não consegui rodar "java" (${erroDeInicio.message}); instale um Java 17 ou mais novo`);
      if (filho.exitCode !== null) throw new Error(`o emulador do Firestore saiu com código ${filho.exitCode}:\n${saida}`);
      const r = await responde(`http://${HOST}:${p}/`, 500);
      if (r && r.texto.trim() === 'Ok') break;
      if (Date.now() > limite) {
        await pararProcesso(filho);
        throw new Error(`o emulador do Firestore não respondeu em ${prontoEmMs} ms:\n${saida}`);
      }
      await espera(150);
    }
    if (regras) await carregarRegras(p, projeto, regras);
  };

  // Os dados saem por um export antes de parar (o --export-on-exit do jar
  // não exporta ao receber SIGTERM) e voltam com --seed_from_export.
  const exportar = async () => {
    const pasta = path.join(pastaDados, `export-${Date.now()}`);
    fs.mkdirSync(pasta);
    const r = await fetch(`http://${HOST}:${p}/emulator/v1/projects/${projeto}:export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ database: `projects/${projeto}/databases/(default)`, export_directory: pasta, export_name: 'dados' }),
    });
    if (!r.ok) throw new Error(`export do Firestore falhou (${r.status}): ${await r.text()}`);
    arquivoDoExport = path.join(pasta, 'dados', 'dados.overall_export_metadata');
    exportado = fs.existsSync(arquivoDoExport);
  };

  const descer = async () => {
    if (!filho) return;
    const f = filho;
    filho = null;
    try {
      if (pastaDados && f.exitCode === null) await exportar();
    } finally {
      await pararProcesso(f);
    }
  };

  await subir();
  return {
    porta: p,
    get pid() {
      return filho ? filho.pid : null;
    },
    saida: () => saida,
    async parar() {
      await descer();
      if (pastaDados) {
        fs.rmSync(pastaDados, { recursive: true, force: true });
        pastasTemporarias.delete(pastaDados);
      }
    },
    async reiniciar() {
      await descer();
      await subir();
    },
    /** Só para o processo (a porta fica fechada até `voltar`). */
    async derrubar() {
      await descer();
    },
    async voltar() {
      if (!filho) await subir();
    },
  };
}

module.exports = {
  HOST,
  ARQUIVO_REGRAS,
  acharJarDoFirestore,
  iniciarFirestoreLocal,
  firestoreNaPorta,
  carregarRegras,
  pararProcesso,
  registrarFilho,
  pararTodosOsFilhos,
  matarFilhosJa,
  portaLivre,
  responde,
};
