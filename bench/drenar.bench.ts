// Drenagem de 1.000 linhas da fila até o emulador do Firestore (com as
// regras), pelo caminho do app, ao lado da gravação dos mesmos documentos
// à mão pelo SDK: em lotes (writeBatch) e um por um, na mesma rodada.
import { performance } from 'node:perf_hooks';

import { doc, setDoc, writeBatch, type Firestore } from 'firebase/firestore';

import { drenar, portaDoDreno } from '@/sincronia/drenar';
import { enfileirar } from '@/sincronia/fila';
import { novoBanco } from '@/testes/banco';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente } from '@/testes/nuvem';

/**
 * Size of each of the three runs, and the number porSegundo divides by.
 */
const LINHAS = 1000;
/**
 * 1000 documents make two commits of 500.
 */
const TAMANHO_DO_LOTE = 500;

type Documento = Record<string, unknown> & { id: string };

/**
 * The prefix keeps the ids of each run apart, while the other fields depend only on the index and
 * the two ids passed in, so all runs write equivalent documents.
 */
function contatos(prefixo: string, missaoId: string, autorId: string): Documento[] {
  return Array.from({ length: LINHAS }, (_, i) => ({
    id: `${prefixo}-${i}`,
    missaoId,
    autorId,
    nome: `Pessoa ${i}`,
    telefone: i % 3 === 0 ? null : `+55 11 9${String(i).padStart(4, '0')}-0000`,
    aceitouJesus: i % 2 === 0,
    consentimento: true,
    lat: -23.55 + i * 1e-5,
    lng: -46.63 - i * 1e-5,
    precisaoM: 8,
    observacao: null,
    endereco: null,
    criadoEm: 1_800_000_000_000 + i,
  }));
}

/**
 * The id becomes the document's key in Firestore and is left out of its body.
 */
const semId = ({ id: _id, ...dados }: Documento) => dados;

async function emLotes(firestore: Firestore, docs: Documento[]) {
  for (let i = 0; i < docs.length; i += TAMANHO_DO_LOTE) {
    const lote = writeBatch(firestore);
    for (const d of docs.slice(i, i + TAMANHO_DO_LOTE)) lote.set(doc(firestore, 'contatos', d.id), semId(d));
    await lote.commit();
  }
}

/**
 * Each write waits for the previous one to be acknowledged, so the time includes a full round trip
 * per document.
 */
async function umPorUm(firestore: Firestore, docs: Documento[]) {
  for (const d of docs) await setDoc(doc(firestore, 'contatos', d.id), semId(d));
}

async function medir(trabalho: () => Promise<void>): Promise<number> {
  const t = performance.now();
  await trabalho();
  return performance.now() - t;
}

/**
 * For example, 2000 ms gives 1000 / 2 = 500 per second.
 */
const porSegundo = (ms: number) => (LINHAS / (ms / 1000)).toFixed(0);

export async function executar(): Promise<string[]> {
  await garantirNuvem();
  const logDoApp = console.log;
  // a drenagem escreve uma linha por rodada; aqui só interessa o relatório
  console.log = () => {};
  try {
    const cliente = novoCliente('bench-drenar');
    const usuario = await criarUsuarioDeTeste(cliente, 'Bench');
    // Time plus a random suffix keeps a repeated run from writing over documents left in the
    // emulator by an earlier one.
    const rodada = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
    const missaoId = `bench-m-${rodada}`;
    await setDoc(doc(cliente.db, 'missoes', missaoId), {
      nome: 'Bench',
      codigo: null,
      status: 'ativa',
      criadorId: usuario.uid,
      iniciadaEm: Date.now(),
    });
    // aquece a conexão e o token antes de qualquer medida
    await setDoc(doc(cliente.db, 'contatos', `bench-aquece-${rodada}`), semId(contatos(`bench-aquece-${rodada}`, missaoId, usuario.uid)[0]!));

    const banco = await novoBanco();
    const daFila = contatos(`bench-fila-${rodada}`, missaoId, usuario.uid);
    // Filling the local queue is timed apart, so msDrenar covers only the drain.
    const msEnfileirar = await medir(async () => {
      for (const d of daFila) await enfileirar('contato', d.id, d, banco);
    });
    // The widget step is replaced by a stub that returns at once, and the empty map starts the
    // drain with no row held back by an earlier wait.
    const msDrenar = await medir(() =>
      drenar(cliente.db, { fila: portaDoDreno(banco), proximoElegivelEm: new Map(), publicarWidget: async () => 'igual' }),
    );
    // Read this beside the rate, which divides by all 1000 rows whether or not some are still
    // pending.
    const pendentes = (await portaDoDreno(banco).lerPendentes(LINHAS)).length;

    const msLotes = await medir(() => emLotes(cliente.db, contatos(`bench-lote-${rodada}`, missaoId, usuario.uid)));
    const msUmPorUm = await medir(() => umPorUm(cliente.db, contatos(`bench-um-${rodada}`, missaoId, usuario.uid)));

    // Both runs have the same size, so the inverse ratio of times is the ratio of rates: 1000 ms
    // for batches against 4000 ms for the drain gives 25%.
    const razao = (msLotes / msDrenar) * 100;
    return [
      `drenar: ${LINHAS} linhas da fila até o emulador em ${msDrenar.toFixed(0)} ms = ${porSegundo(msDrenar)} linhas/s` +
        ` (${pendentes} ficaram pendentes; enfileirar as ${LINHAS} levou ${msEnfileirar.toFixed(0)} ms, fora da medida)`,
      `SDK em lotes de ${TAMANHO_DO_LOTE} (writeBatch), os mesmos ${LINHAS} documentos: ${msLotes.toFixed(0)} ms = ${porSegundo(msLotes)} docs/s`,
      `SDK um por um (setDoc aguardado, como a drenagem envia): ${msUmPorUm.toFixed(0)} ms = ${porSegundo(msUmPorUm)} docs/s`,
      `drenar / lotes: ${razao.toFixed(0)}% da taxa dos lotes (meta: 50%)`,
    ];
  } finally {
    // Restored before the clients are closed, so the log comes back even if closing them fails.
    console.log = logDoApp;
    await encerrarClientes();
  }
}
