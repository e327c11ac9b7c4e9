/*
 * Drives the mission and team listeners through a hand-operated port, so snapshots, failures and
 * profile replies arrive at the moment a test asks for them. The pure conversions are checked
 * first with tables of documents. The listener tests then pass the fake port as the last argument
 * and use fake timers to measure the waits before a reopening. Read counts come from the shared
 * meter, which is not reset here, so tests subtract a count taken beforehand. A settled profile
 * promise needs one turn of the real event loop before its effect can be checked.
 */
import type { DocumentData, Firestore } from 'firebase/firestore';

import { lerMedida } from './medidor';

import {
  equipeDasParticipacoes,
  missaoDoDocumento,
  observarEquipeDaMissao,
  observarMissao,
  ROTULO_EQUIPE,
  ROTULO_PERFIL_ANTIGO,
  type FotoDaConsulta,
  type FotoDoDocumento,
  type PortaDosObservadores,
} from './observadores';

// Uma porta que se comporta como o SDK: fotos e falhas chegam quando o
// teste manda, a leitura do perfil resolve ou falha quando o teste decide.
function portaFalsa() {
  type Ouvinte<F> = { foto: (f: F) => void; erro: () => void; vivo: boolean };
  const missoes: Ouvinte<FotoDoDocumento>[] = [];
  const consultas: Ouvinte<FotoDaConsulta>[] = [];
  const leituras: { userId: string; resolver: (nome: string) => void; falhar: () => void }[] = [];
  // Opening appends a record and closing just marks it dead. The list length therefore counts the
  // openings so far, and the last record is the current listener.
  const abrir = <F>(lista: Ouvinte<F>[], aoFoto: (f: F) => void, aoErro: () => void) => {
    const o: Ouvinte<F> = {
      foto: (f) => {
        if (o.vivo) aoFoto(f);
      },
      erro: () => {
        if (!o.vivo) return;
        // Marked dead before aoErro runs, as onSnapshot sends nothing more after an error. A
        // second erro() on the same record does nothing, so a further failure has to come from the
        // reopened listener.
        o.vivo = false;
        aoErro();
      },
      vivo: true,
    };
    lista.push(o);
    return () => {
      o.vivo = false;
    };
  };
  const porta: PortaDosObservadores = {
    ouvirMissao: (_db, _id, aoFoto, aoErro) => abrir(missoes, aoFoto, aoErro),
    ouvirParticipacoes: (_db, _id, aoFoto, aoErro) => abrir(consultas, aoFoto, aoErro),
    lerNomeDoPerfil: (_db, userId) =>
      new Promise<string>((resolve, reject) => {
        // The Promise executor runs synchronously, so the pending read is already in the list when
        // foto() returns and the test can settle it by index.
        leituras.push({ userId, resolver: resolve, falhar: () => reject(new Error('unavailable')) });
      }),
  };
  return {
    porta,
    missoes,
    consultas,
    leituras,
    consulta: () => consultas[consultas.length - 1]!,
    missao: () => missoes[missoes.length - 1]!,
  };
}

const db = {} as Firestore;
/**
 * By default the change count equals the document count, as in a first snapshot where each
 * document is an addition. Passing 0 imitates a snapshot that changed metadata alone.
 */
const doServidor = (documentos: DocumentData[], mudancas = documentos.length): FotoDaConsulta => ({ documentos, doServidor: true, mudancas });
const doCache = (documentos: DocumentData[]): FotoDaConsulta => ({ documentos, doServidor: false, mudancas: documentos.length });
const leiturasDe = (rotulo: string) => lerMedida().processos[rotulo]?.leitura ?? 0;
// deixa as promessas já resolvidas chegarem aos seus then
const assentar = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

/** Quantos ms passam entre agora e a próxima abertura de ouvinte. */
function esperaAteAbrir(lista: unknown[]): number {
  // Moves the fake clock in 500 ms steps until a new record appears: a 2 s wait takes four steps
  // and returns 2000. If nothing opens, the loop gives up and returns 120000, which matches no
  // expected wait.
  const antes = lista.length;
  let ms = 0;
  while (lista.length === antes && ms < 120000) {
    jest.advanceTimersByTime(500);
    ms += 500;
  }
  return ms;
}

describe('missão como o documento a guarda', () => {
  it.each([
    [
      'documento completo',
      { nome: 'Praça', status: 'encerrada', caminhadaIniciadaEm: 10, encerradaEm: 20 },
      { nome: 'Praça', status: 'encerrada', caminhadaIniciadaEm: 10, encerradaEm: 20 },
    ],
    ['só a marca de início', { caminhadaIniciadaEm: 10 }, { caminhadaIniciadaEm: 10, encerradaEm: null }],
    ['datas null', { nome: 'X', status: 'ativa', caminhadaIniciadaEm: null, encerradaEm: null }, { nome: 'X', status: 'ativa', caminhadaIniciadaEm: null, encerradaEm: null }],
    ['status estranho não vira encerrada', { status: 'outra', caminhadaIniciadaEm: 'ontem' }, { caminhadaIniciadaEm: null, encerradaEm: null }],
  ])('%s', (_caso, dados, esperado) => {
    const m = missaoDoDocumento(dados);
    // toStrictEqual tells an absent key from one set to undefined, so a missing or unknown status
    // must leave no key at all, while the dates must be present as null.
    expect(m).toStrictEqual(esperado);
  });
});

describe('equipe a partir das participações', () => {
  it.each([
    ['por entrouEm, sem data primeiro', [{ userId: 'a', entrouEm: 5000 }, { userId: 'b' }, { userId: 'c', entrouEm: 3000 }], ['b', 'c', 'a']],
    ['empates na ordem da consulta', [{ userId: 'a', entrouEm: 1 }, { userId: 'b', entrouEm: 1 }, { userId: 'c', entrouEm: 0 }], ['c', 'a', 'b']],
  ])('%s', (_caso, participacoes, ordem) => {
    expect(equipeDasParticipacoes(participacoes, new Map()).map((m) => m.userId)).toEqual(ordem);
  });

  it('o nome da participação vence; sem ele vale o do perfil lido, senão o vazio', () => {
    // Member a has a name in both places and keeps "Ana". Member b has an empty text, which counts
    // as no name and falls to the profile. Member c is in neither and ends up empty.
    const nomes = new Map([['b', 'Bia do perfil'], ['a', 'ignorado']]);
    expect(
      equipeDasParticipacoes(
        [
          { userId: 'a', nome: 'Ana', entrouEm: 1 },
          { userId: 'b', nome: '', entrouEm: 2 },
          { userId: 'c', entrouEm: 3 },
        ],
        nomes,
      ),
    ).toEqual([
      { userId: 'a', nome: 'Ana', entrouEm: 1 },
      { userId: 'b', nome: 'Bia do perfil', entrouEm: 2 },
      { userId: 'c', nome: '', entrouEm: 3 },
    ]);
  });
});

describe('ouvinte da equipe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completa o nome pelo perfil numa segunda emissão e não lê o perfil de novo', async () => {
    const f = portaFalsa();
    const emitidas: string[][] = [];
    observarEquipeDaMissao(db, 'm1', (e) => emitidas.push(e.map((m) => m.nome)), undefined, f.porta);
    const antes = leiturasDe(ROTULO_PERFIL_ANTIGO);
    f.consulta().foto(doServidor([{ userId: 'u1', nome: '', entrouEm: 1 }]));
    // The list goes out before the profile is read, so the screen has the member at once with an
    // empty name.
    expect(emitidas).toEqual([['']]);
    expect(f.leituras.map((l) => l.userId)).toEqual(['u1']);
    f.leituras[0]!.resolver('Bia');
    await assentar();
    expect(emitidas).toEqual([[''], ['Bia']]);
    expect(leiturasDe(ROTULO_PERFIL_ANTIGO) - antes).toBe(1);
    f.consulta().foto(doServidor([{ userId: 'u1', entrouEm: 1 }, { userId: 'u2', nome: 'Caio', entrouEm: 2 }]));
    expect(emitidas[2]).toEqual(['Bia', 'Caio']);
    expect(f.leituras).toHaveLength(1);
  });

  it('sem perfil o nome fica vazio e não é lido de novo; uma leitura que falha é repetida na foto seguinte', async () => {
    const f = portaFalsa();
    const ultima: string[][] = [];
    observarEquipeDaMissao(db, 'm1', (e) => ultima.push(e.map((m) => m.nome)), undefined, f.porta);
    const participacoes = [{ userId: 'sem-perfil', entrouEm: 1 }, { userId: 'falha', entrouEm: 2 }];
    f.consulta().foto(doServidor(participacoes));
    // An empty answer is stored as a known name, which stops further reads. A rejected one stores
    // nothing and just leaves the in-flight set, so the next snapshot, even from the cache, asks
    // again.
    f.leituras[0]!.resolver('');
    f.leituras[1]!.falhar();
    await assentar();
    expect(ultima[ultima.length - 1]).toEqual(['', '']);
    f.consulta().foto(doCache(participacoes));
    expect(f.leituras.map((l) => l.userId)).toEqual(['sem-perfil', 'falha', 'falha']);
    f.leituras[2]!.resolver('Davi');
    await assentar();
    expect(ultima[ultima.length - 1]).toEqual(['', 'Davi']);
  });

  it('um perfil em leitura não é lido outra vez; a resposta usa as participações mais novas', async () => {
    const f = portaFalsa();
    const emitidas: string[][] = [];
    observarEquipeDaMissao(db, 'm1', (e) => emitidas.push(e.map((m) => m.userId)), undefined, f.porta);
    f.consulta().foto(doServidor([{ userId: 'u1', entrouEm: 1 }]));
    // Replaces the stored participations while u1 is still in flight. The reply rebuilds the team
    // from the latest list, so u2 must not vanish from the final emission.
    f.consulta().foto(doServidor([{ userId: 'u1', entrouEm: 1 }, { userId: 'u2', nome: 'Eva', entrouEm: 2 }]));
    expect(f.leituras.map((l) => l.userId)).toEqual(['u1']);
    f.leituras[0]!.resolver('Ana');
    await assentar();
    expect(emitidas[emitidas.length - 1]).toEqual(['u1', 'u2']);
  });

  it('nada é emitido depois do fim, nem de uma leitura de perfil em voo', async () => {
    const f = portaFalsa();
    const aoMudar = jest.fn();
    const fim = observarEquipeDaMissao(db, 'm1', aoMudar, undefined, f.porta);
    f.consulta().foto(doServidor([{ userId: 'u1', entrouEm: 1 }]));
    fim();
    // The reply still reaches its handler after the end; the inactive flag is what stops the
    // emission. The single call counted below came from the snapshot sent before fim().
    f.leituras[0]!.resolver('Ana');
    await assentar();
    expect(aoMudar).toHaveBeenCalledTimes(1);
    expect(f.consulta().vivo).toBe(false);
  });

  it('falhas seguidas reabrem depois de 2, 4 e 8 s; uma foto do servidor volta a 2 s, uma do cache não', () => {
    const f = portaFalsa();
    const conexao: boolean[] = [];
    observarEquipeDaMissao(db, 'm1', () => {}, (c) => conexao.push(c), f.porta);
    const esperas: number[] = [];
    for (let i = 0; i < 3; i++) {
      f.consulta().erro();
      esperas.push(esperaAteAbrir(f.consultas));
    }
    expect(esperas).toEqual([2000, 4000, 8000]);
    // A cache snapshot does not report the server as reached, so the doubling goes on from 8 to 16
    // s. It adds nothing to conexao either, which is why four false values come in a row.
    f.consulta().foto(doCache([]));
    f.consulta().erro();
    expect(esperaAteAbrir(f.consultas)).toBe(16000);
    f.consulta().foto(doServidor([]));
    f.consulta().erro();
    expect(esperaAteAbrir(f.consultas)).toBe(2000);
    expect(conexao).toEqual([false, false, false, false, true, false]);
  });

  it('o fim com uma reabertura agendada não abre ouvinte nenhum', () => {
    const f = portaFalsa();
    const fim = observarEquipeDaMissao(db, 'm1', () => {}, undefined, f.porta);
    f.consulta().erro();
    fim();
    // Well past the first wait of 2 s, so a timer left behind by fim() would have opened a second
    // listener by now.
    jest.advanceTimersByTime(60000);
    expect(f.consultas).toHaveLength(1);
  });

  it('conta as mudanças das fotos do servidor como leituras da sala; as do cache não contam', () => {
    const f = portaFalsa();
    observarEquipeDaMissao(db, 'm1', () => {}, undefined, f.porta);
    const antes = leiturasDe(ROTULO_EQUIPE);
    f.consulta().foto(doCache([{ userId: 'a', nome: 'A' }]));
    f.consulta().foto(doServidor([{ userId: 'a', nome: 'A' }, { userId: 'b', nome: 'B' }], 2));
    f.consulta().foto(doServidor([{ userId: 'a', nome: 'A' }, { userId: 'b', nome: 'B' }], 0));
    // The two server snapshots give 2 + 0. Counting the cache one as well would make it 3.
    expect(leiturasDe(ROTULO_EQUIPE) - antes).toBe(2);
  });
});

describe('ouvinte da missão', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cala enquanto o documento não existe e entrega quando ele aparece', () => {
    const f = portaFalsa();
    const aoMudar = jest.fn();
    observarMissao(db, 'm1', aoMudar, f.porta);
    f.missao().foto({ dados: null, doServidor: true });
    expect(aoMudar).not.toHaveBeenCalled();
    f.missao().foto({ dados: { caminhadaIniciadaEm: 7 }, doServidor: true });
    expect(aoMudar).toHaveBeenCalledWith({ caminhadaIniciadaEm: 7, encerradaEm: null });
  });

  it('uma falha reabre o ouvinte com a mesma espera da equipe, e o fim cancela a reabertura', () => {
    const f = portaFalsa();
    const aoMudar = jest.fn();
    const fim = observarMissao(db, 'm1', aoMudar, f.porta);
    f.missao().erro();
    expect(esperaAteAbrir(f.missoes)).toBe(2000);
    f.missao().erro();
    expect(esperaAteAbrir(f.missoes)).toBe(4000);
    f.missao().foto({ dados: { status: 'encerrada', encerradaEm: 9 }, doServidor: true });
    expect(aoMudar).toHaveBeenLastCalledWith({ status: 'encerrada', caminhadaIniciadaEm: null, encerradaEm: 9 });
    f.missao().erro();
    fim();
    jest.advanceTimersByTime(60000);
    // The first opening plus two reopenings. The third failure was followed by fim(), so its timer
    // must not add a fourth.
    expect(f.missoes).toHaveLength(3);
  });

  it('um id que não monta caminho não abre nada', () => {
    const f = portaFalsa();
    observarMissao(db, 'a/b', jest.fn(), f.porta)();
    observarEquipeDaMissao(db, '', jest.fn(), undefined, f.porta)();
    expect(f.missoes).toHaveLength(0);
    expect(f.consultas).toHaveLength(0);
  });
});
