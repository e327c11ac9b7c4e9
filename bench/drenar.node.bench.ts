// A drenagem da fila até o emulador do Firestore (com as regras), pelo
// caminho do app, contra o seu teto de verdade: um laço de setDoc aguardados,
// um por vez, dos mesmos documentos (a drenagem envia assim, na ordem do
// lote). Direto no emulador e por um proxy TCP que põe 100 ms de ida e volta
// entre o SDK e o emulador, como numa rede móvel. Cada amostra mede os dois
// lado a lado, já aquecidos; writeBatch vai junto só como referência.
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import { signInWithEmailAndPassword } from 'firebase/auth';
import { doc, setDoc, writeBatch, type Firestore } from 'firebase/firestore';

import { faixa, textoMs, textoRazao, type Faixa } from './amostras';
import { drenar, portaDoDreno } from '@/sincronia/drenar';
import { enfileirar } from '@/sincronia/fila';
import '@/testes/filaComTipos';
import { novoBanco } from '@/testes/banco';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, NUVEM, novoCliente, SENHA_DE_TESTE } from '@/testes/nuvem';

const IDA_E_VOLTA_MS = 100;

type Documento = Record<string, unknown> & { id: string };

function contatos(prefixo: string, n: number, missaoId: string, autorId: string): Documento[] {
  return Array.from({ length: n }, (_, i) => ({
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

const semId = ({ id: _id, ...dados }: Documento) => dados;

/** Um proxy TCP em 127.0.0.1 que atrasa cada pedaço, nos dois sentidos, em metade da ida e volta. */
function proxyComAtraso(destino: number, idaEVoltaMs: number): Promise<{ porta: number; fechar(): Promise<void> }> {
  const meia = idaEVoltaMs / 2;
  const sockets = new Set<net.Socket>();
  const encaminhar = (de: net.Socket, para: net.Socket) => {
    // Mesmo atraso para todos: os timers disparam na ordem em que foram criados.
    de.on('data', (pedaco) => setTimeout(() => para.destroyed || para.write(pedaco), meia));
    de.on('end', () => setTimeout(() => para.end(), meia));
    de.on('error', () => para.destroy());
    de.on('close', () => setTimeout(() => para.destroy(), meia));
  };
  const servidor = net.createServer((cliente) => {
    const alvo = net.connect(destino, NUVEM.host);
    sockets.add(cliente);
    sockets.add(alvo);
    cliente.on('close', () => sockets.delete(cliente));
    alvo.on('close', () => sockets.delete(alvo));
    encaminhar(cliente, alvo);
    encaminhar(alvo, cliente);
  });
  return new Promise((resolve) => {
    servidor.listen(0, NUVEM.host, () => {
      const endereco = servidor.address() as net.AddressInfo;
      resolve({
        porta: endereco.port,
        fechar: () =>
          new Promise<void>((ok) => {
            for (const s of sockets) s.destroy();
            servidor.close(() => ok());
          }),
      });
    });
  });
}

async function cronometro(trabalho: () => Promise<void>): Promise<number> {
  const t = performance.now();
  await trabalho();
  return performance.now() - t;
}

type Medidas = { drenar: Faixa; laco: Faixa; lotes: Faixa; razao: Faixa; pendentes: number };

/**
 * Amostras com documentos novos a cada vez; a fila de cada amostra é montada
 * fora da medida. O emulador fica mais lento à medida que os documentos se
 * acumulam, o que pesa em quem vai depois na amostra: a ordem se alterna, e
 * o número de amostras é par para cada lado ir primeiro o mesmo número de vezes.
 */
async function medirNo(firestore: Firestore, missaoId: string, autorId: string, n: number, amostras: number): Promise<Medidas> {
  const rodada = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  const tDrenar: number[] = [];
  const tLaco: number[] = [];
  const tLotes: number[] = [];
  const razoes: number[] = [];
  let pendentes = 0;
  // a primeira rodada aquece o caminho (conexão, token, JIT) e não entra
  for (let a = -1; a < amostras; a++) {
    const banco = await novoBanco();
    for (const d of contatos(`bench-fila-${rodada}-${a}`, n, missaoId, autorId)) await enfileirar('contato', d.id, d, banco);
    const soltos = contatos(`bench-um-${rodada}-${a}`, n, missaoId, autorId);
    const doDreno = () =>
      cronometro(() => drenar(firestore, { fila: portaDoDreno(banco), proximoElegivelEm: new Map(), publicarWidget: async () => 'igual' }));
    const doLaco = () =>
      cronometro(async () => {
        for (const d of soltos) await setDoc(doc(firestore, 'contatos', d.id), semId(d));
      });
    let td: number;
    let tl: number;
    if (a % 2 === 0) {
      td = await doDreno();
      tl = await doLaco();
    } else {
      tl = await doLaco();
      td = await doDreno();
    }
    const emLote = contatos(`bench-lote-${rodada}-${a}`, n, missaoId, autorId);
    const tb = await cronometro(async () => {
      const lote = writeBatch(firestore);
      for (const d of emLote) lote.set(doc(firestore, 'contatos', d.id), semId(d));
      await lote.commit();
    });
    pendentes += (await portaDoDreno(banco).lerPendentes(n)).length;
    if (a < 0) continue;
    tDrenar.push(td);
    tLaco.push(tl);
    tLotes.push(tb);
    razoes.push(tl / td);
  }
  return { drenar: faixa(tDrenar), laco: faixa(tLaco), lotes: faixa(tLotes), razao: faixa(razoes), pendentes };
}

function relatorio(rotulo: string, n: number, m: Medidas): string[] {
  return [
    `${rotulo}, ${n} documentos por amostra: taxa da drenagem / taxa do laço de setDoc aguardados = ${textoRazao(m.razao)} [meta >= 0.9x]` +
      (m.pendentes > 0 ? ` (ATENÇÃO: ${m.pendentes} linhas ficaram pendentes)` : ''),
    `  drenar ${textoMs(m.drenar)}; laço de setDoc ${textoMs(m.laco)}; writeBatch, referência ${textoMs(m.lotes)}`,
  ];
}

export async function executar(): Promise<string[]> {
  await garantirNuvem();
  const logDoApp = console.log;
  // a drenagem escreve uma linha por rodada; aqui só interessa o relatório
  console.log = () => {};
  const proxy = await proxyComAtraso(NUVEM.portas.firestore, IDA_E_VOLTA_MS);
  try {
    const direto = novoCliente('bench-drenar');
    const usuario = await criarUsuarioDeTeste(direto, 'Bench');
    const missaoId = `bench-m-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
    await setDoc(doc(direto.db, 'missoes', missaoId), {
      nome: 'Bench',
      codigo: null,
      status: 'ativa',
      criadorId: usuario.uid,
      iniciadaEm: Date.now(),
    });
    const linhas = relatorio('direto no emulador', 300, await medirNo(direto.db, missaoId, usuario.uid, 300, 8));

    // O mesmo usuário num cliente que fala com o emulador pelo proxy.
    const lento = novoCliente('bench-drenar-rede', { firestore: proxy.porta });
    await signInWithEmailAndPassword(lento.auth, usuario.email!, SENHA_DE_TESTE);
    linhas.push(...relatorio(`pelo proxy com ${IDA_E_VOLTA_MS} ms de ida e volta`, 25, await medirNo(lento.db, missaoId, usuario.uid, 25, 6)));
    return linhas;
  } finally {
    console.log = logDoApp;
    await encerrarClientes();
    await proxy.fechar();
  }
}
