/** @jest-environment node */
import { asc, eq, sql } from 'drizzle-orm';

import type { BancoLocal } from '@/banco/db';
import { pontos } from '@/banco/esquema';
import {
  definirMissaoAtiva,
  gravarIdentidade,
  gravarUltimaPosicao,
  lerDrenadoEm,
  lerMissaoAtiva,
  lerParcialEm,
  lerPublicadoEm,
  lerPublicadoFixEm,
  lerPublicadoPos,
  lerUltimaPosicao,
  marcarDrenadoEm,
  marcarParcialEm,
} from '@/banco/armazenamento';
import { emTransacao } from '@/banco/transacao';
import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import { armazenamento, CHAVE_LOTE_DA_TAREFA } from '@/testes/armazenamentoDoTelefone';
import { novoBanco } from '@/testes/banco';
import { paraObjeto, type FixGravado } from '@/testes/localizacaoFalsa';

import { processarLote, type PortaDoLote } from './loteTrajeto';

/**
 * Radians in one degree. `aNorte` divides metres by the Earth radius to get an angle in radians,
 * then by this to get degrees: 4 m becomes about 0.000036 degrees of latitude.
 */
const RAD = Math.PI / 180;
const ORIGEM = { lat: -25.4295, lng: -49.2712 };
/** Um ponto a `metros` ao norte da origem (raio do teste de espaçamento). */
const aNorte = (metros: number) => ({ lat: ORIGEM.lat + metros / 6371000 / RAD, lng: ORIGEM.lng });

/**
 * The default accuracy of 6 m passes the batch filter, so a case spoils a fix by overriding
 * `precisao`. `extra` is spread last and therefore wins over the defaults.
 */
function fix(metros: number, em: number, extra: Partial<FixGravado> = {}): FixGravado {
  return { ...aNorte(metros), precisao: 6, altitude: 930.5, velocidade: 1.3, em, ...extra };
}

/**
 * Argument order is batch order, and it matters: `processarLote` takes the last good fix as the
 * latest position and measures spacing from front to back.
 */
const lote = (...fixes: FixGravado[]) => fixes.map(paraObjeto);

type Registro = { chamadas: string[]; posicoes: PosicaoAoVivo[] };

/**
 * The returned object shares its two arrays with `r`, so calls made later show up in `p.chamadas`.
 * `mudar` is spread last: an overridden function replaces the recording one and leaves no entry
 * unless it records by itself.
 */
function porta(banco: BancoLocal, mudar: Partial<PortaDoLote> = {}): PortaDoLote & Registro {
  const r: Registro = { chamadas: [], posicoes: [] };
  return {
    ...r,
    banco,
    aguardarSessao: async () => {
      r.chamadas.push('sessao');
      return true;
    },
    // Matches the `userId` the cases store as identity; a position is published only when the two
    // are equal.
    usuarioConectado: () => 'u-ana',
    publicarPosicao: (missaoId, posicao) => {
      r.chamadas.push(`posicao:${missaoId}`);
      r.posicoes.push(posicao);
    },
    // Records the request but leaves the partial-track stamp alone, so a case that needs the stamp
    // moved calls `marcarParcialEm` itself.
    publicarTrajetoParcial: async (missaoId) => {
      r.chamadas.push(`parcial:${missaoId}`);
    },
    dispararSyncAgora: () => {
      r.chamadas.push('drenar');
    },
    ...mudar,
  };
}

/**
 * Sorted by id, which is insertion order and not capture order. Expected lists may therefore show
 * a later time before an earlier one.
 */
async function gravados(banco: BancoLocal, missaoId = 'm1') {
  return banco.select().from(pontos).where(eq(pontos.missaoId, missaoId)).orderBy(asc(pontos.id)).all();
}

/**
 * Inserts straight into the table, with no accuracy or spacing filter, no last position and no
 * publication, so a case can set up any stored track.
 */
async function gravarPonto(banco: BancoLocal, missaoId: string, metros: number, em: number) {
  await emTransacao(async (tx) => {
    await tx.insert(pontos).values({ missaoId, ...aNorte(metros), precisao: 5, capturadoEm: em }).run();
  }, banco);
}

// Só o relógio de parede é falso; timers e o banco seguem de verdade.
function relogio(agora: number) {
  // Timers stay real so that work waiting on them can still finish. The fixed clock moves only
  // when a case calls `jest.setSystemTime`.
  jest.useFakeTimers({
    now: agora,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
  });
}

let banco: BancoLocal;
let logs: jest.SpyInstance;

// Stamps, identity and active mission live in the key-value storage and points in the database, so
// both start afresh; a leftover stamp would change what is due in the next case.
beforeEach(async () => {
  armazenamento.clearAll();
  banco = await novoBanco();
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  logs.mockRestore();
});

describe('sem missão ativa', () => {
  // The heartbeat is stamped before the mission is looked up, which is why its key is the only one
  // present, with the clock's own value.
  it('só grava o batimento', async () => {
    relogio(1_000_000);
    await expect(processarLote(lote(fix(0, 999_000)), porta(banco))).resolves.toBe('sem-missao');
    expect(armazenamento.getAllKeys()).toEqual([CHAVE_LOTE_DA_TAREFA]);
    expect(armazenamento.getNumber(CHAVE_LOTE_DA_TAREFA)).toBe(1_000_000);
    expect(await banco.select().from(pontos).all()).toEqual([]);
    expect(logs).not.toHaveBeenCalled();
  });
});

describe('pontos gravados', () => {
  beforeEach(() => definirMissaoAtiva('m1'));

  // With no good fix the function returns before it reads the stored track or touches the port, so
  // the earlier last position survives.
  it('um lote só com precisão 51 m ou sem precisão registra zeros e não mexe na última posição', async () => {
    gravarUltimaPosicao({ lat: 1, lng: 2, capturadoEm: 3 });
    const p = porta(banco);
    await expect(processarLote(lote(fix(0, 1000, { precisao: 51 }), fix(10, 2000, { precisao: null })), p)).resolves.toBe('sem-precisao');
    expect(logs).toHaveBeenCalledWith('[trajeto] lote=2 precisao_ok=0 gravados=0');
    expect(lerUltimaPosicao()).toEqual({ lat: 1, lng: 2, capturadoEm: 3 });
    expect(await gravados(banco)).toEqual([]);
    expect(p.chamadas).toEqual([]);
  });

  // With no stored point there is no reference to measure from, so the first good fix is kept at
  // any distance. The 80 m fix is dropped earlier and never becomes the reference, while an
  // accuracy of exactly 50 m still counts as good.
  it('o primeiro lote da missão grava o primeiro fix bom, onde estiver, com os dados do fix', async () => {
    await processarLote(lote(fix(0, 1000, { precisao: 80 }), fix(500, 2000, { altitude: null, velocidade: null, precisao: 50 })), porta(banco));
    expect(await gravados(banco)).toEqual([
      { id: 1, missaoId: 'm1', ...aNorte(500), precisao: 50, altitude: null, velocidade: null, capturadoEm: 2000 },
    ]);
    expect(logs).toHaveBeenCalledWith('[trajeto] lote=2 precisao_ok=1 gravados=1');
  });

  // A skipped fix doesn't move the reference: 0, 3 and 5 m are all measured from the stored point
  // at 0 m, and only 5 reaches the 4 m minimum.
  it('a 0 m e a 3 m do ponto mais novo, pulados; a 5 m, gravado', async () => {
    await gravarPonto(banco, 'm1', 0, 1000);
    await processarLote(lote(fix(0, 2000), fix(3, 3000), fix(5, 4000)), porta(banco));
    expect((await gravados(banco)).map((p) => p.capturadoEm)).toEqual([1000, 4000]);
    expect(logs).toHaveBeenCalledWith('[trajeto] lote=3 precisao_ok=3 gravados=1');
  });

  // The two distances sit a micrometre either side of the limit. At exactly 4 m the outcome would
  // hang on floating-point rounding in the conversion to degrees.
  it.each([
    ['a 4 m (um fio acima), gravado', 4.000001, 2],
    ['um fio abaixo de 4 m, pulado', 3.999999, 1],
  ])('%s', async (_caso, metros, total) => {
    await gravarPonto(banco, 'm1', 0, 1000);
    await processarLote(lote(fix(metros, 2000)), porta(banco));
    expect(await gravados(banco)).toHaveLength(total);
  });

  // The fix at 0 m is kept and becomes the reference. The one at 3 m is too close, and the one at
  // 6 m is measured from 0, not from the skipped 3, so it passes.
  it('três fixes a 3 m um do outro, sem ponto guardado: o primeiro e o terceiro ficam', async () => {
    await processarLote(lote(fix(0, 1000), fix(3, 2000), fix(6, 3000)), porta(banco));
    expect((await gravados(banco)).map((p) => p.capturadoEm)).toEqual([1000, 3000]);
  });

  // The reference is the point at 0 m, captured at 5000. The fix at 14 m passes and becomes the
  // new reference, so the fix at 21 m is 7 m away and passes too. Measured from 12 m or from the
  // other mission's 20 m, one of them would be lost.
  it('a referência é o ponto de maior capturadoEm da missão, não o último inserido nem o de outra missão', async () => {
    await gravarPonto(banco, 'm1', 0, 5000);
    await gravarPonto(banco, 'm1', 12, 4000);
    await gravarPonto(banco, 'outra', 20, 9000);
    // a 2 m do inserido por último e a 14 m do mais novo; a 1 m do da outra missão
    await processarLote(lote(fix(14, 6000), fix(21, 7000)), porta(banco));
    expect((await gravados(banco)).map((p) => p.capturadoEm)).toEqual([5000, 4000, 6000, 7000]);
  });

  // From 0 m, the fixes at 1.5 and 3 are skipped and 4.5 is kept. The reference is then 4.5, so 6
  // is only 1.5 m away and is skipped.
  it('um deslize lento é gravado quando soma 4 m desde o último gravado', async () => {
    await gravarPonto(banco, 'm1', 0, 1000);
    await processarLote(lote(fix(1.5, 2000), fix(3, 3000), fix(4.5, 4000), fix(6, 5000)), porta(banco));
    expect((await gravados(banco)).map((p) => p.capturadoEm)).toEqual([1000, 4000]);
  });

  // The last position comes from the last good fix, whether or not spacing kept it for the track.
  // The fix at 30 m has an accuracy of 70 m, so the one at 2 m is the last good one.
  it('com todos os fixes bons pulados, a última posição vira o último fix bom e a publicação ainda pode sair', async () => {
    gravarIdentidade({ userId: 'u-ana', nome: 'Ana' });
    await gravarPonto(banco, 'm1', 0, 1000);
    const p = porta(banco);
    await processarLote(lote(fix(1, 2000), fix(2, 3000), fix(30, 4000, { precisao: 70 })), p);
    expect(await gravados(banco)).toHaveLength(1);
    expect(lerUltimaPosicao()).toEqual({ ...aNorte(2), capturadoEm: 3000 });
    expect(p.posicoes).toHaveLength(1);
  });

  it('uma falha ao gravar desfaz o lote inteiro: sem pontos, sem última posição, sem publicação', async () => {
    gravarIdentidade({ userId: 'u-ana', nome: 'Ana' });
    // Makes every insert into `pontos` abort inside SQLite, so the failure travels through the
    // real transaction and not through a mock.
    await banco.run(sql.raw("CREATE TRIGGER disco_cheio BEFORE INSERT ON pontos BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END"));
    const p = porta(banco);
    // Both outcomes become text. If the batch resolves by mistake, the failed assertion prints the
    // stored state; if it rejects, message and cause are joined, so the SQLite text is found even
    // when the error is wrapped.
    const desfecho = await processarLote(lote(fix(0, 1000), fix(10, 2000)), p).then(
      (r) => `resolveu ${r} ativa=${String(lerMissaoAtiva())} pontos=${JSON.stringify(banco.all(sql.raw('select * from pontos')))} gatilhos=${JSON.stringify(banco.all(sql.raw("select name from sqlite_master where type='trigger'")))}`,
      (e: unknown) => String(e instanceof Error ? `${e.message} | ${String((e as { cause?: unknown }).cause)}` : e),
    );
    expect(desfecho).toContain('database or disk is full');
    expect(await gravados(banco)).toEqual([]);
    expect(lerUltimaPosicao()).toBeNull();
    expect(p.chamadas).toEqual([]);
  });
});

describe('publicação, trajeto parcial e drenagem', () => {
  // Far larger than both intervals, so a stamp of 0 counts as long overdue, while one set to `T`
  // is fresh.
  const T = 10_000_000;

  // With both stamps at `T`, draining falls due at T + 15000 and the partial track at T + 300000.
  beforeEach(() => {
    definirMissaoAtiva('m1');
    gravarIdentidade({ userId: 'u-ana', nome: 'Ana' });
    // nenhuma das três vencida por padrão: cada caso abre a sua
    marcarParcialEm(T);
    marcarDrenadoEm(T);
  });

  // The fix at 50 m has an accuracy of 90 m and is ignored, so the one at 9 m goes out.
  // `atualizadoEm` is the clock at publication, while the stored fix stamp is the capture time,
  // two seconds earlier.
  it('publica o último fix bom com a identidade, marca a publicação e registra a linha', async () => {
    relogio(T + 1000);
    const p = porta(banco);
    await processarLote(lote(fix(0, T - 3000), fix(9, T - 1000), fix(50, T - 500, { precisao: 90 })), p);
    expect(p.posicoes).toEqual([
      { userId: 'u-ana', nome: 'Ana', ...aNorte(9), bateria: null, atualizadoEm: T + 1000, online: true },
    ]);
    expect([lerPublicadoEm(), lerPublicadoFixEm(), lerPublicadoPos()]).toEqual([T + 1000, T - 1000, aNorte(9)]);
    expect(logs).toHaveBeenCalledWith('[aovivo] posicao publicada em segundo plano');
    expect(p.chamadas).toEqual(['sessao', 'posicao:m1']);
  });

  it('o mesmo fix não é publicado duas vezes', async () => {
    relogio(T);
    const p = porta(banco);
    await processarLote(lote(fix(0, T - 100)), p);
    jest.setSystemTime(T + 60000);
    await processarLote(lote(fix(0, T - 100)), p);
    expect(p.posicoes).toHaveLength(1);
  });

  // The removed stamp makes the first batch drain at `T`. At T + 10000 only 10000 ms have passed;
  // at T + 15000 the difference equals the minimum, and the comparison includes equality.
  it('drena no primeiro lote, não no de 10000 ms depois, e de novo 15000 ms depois do primeiro', async () => {
    armazenamento.remove('fila.drenada.em');
    const p = porta(banco, { publicarPosicao: () => {} });
    const drenagens = () => p.chamadas.filter((c) => c === 'drenar').length;
    relogio(T);
    await processarLote(lote(fix(0, T - 10)), p);
    expect([drenagens(), lerDrenadoEm()]).toEqual([1, T]);
    jest.setSystemTime(T + 10000);
    await processarLote(lote(fix(20, T + 9990)), p);
    expect(drenagens()).toBe(1);
    jest.setSystemTime(T + 15000);
    await processarLote(lote(fix(40, T + 14990)), p);
    expect([drenagens(), lerDrenadoEm()]).toEqual([2, T + 15000]);
  });

  // Publication and the later requests each ask for the session, yet 'sessao' appears once,
  // because the batch keeps the first promise and reuses it.
  it('pede o trajeto parcial 300000 ms depois do último, na ordem publicação, parcial, drenagem', async () => {
    relogio(T + 300000);
    const p = porta(banco);
    await processarLote(lote(fix(0, T + 299000)), p);
    expect(p.chamadas).toEqual(['sessao', 'posicao:m1', 'parcial:m1', 'drenar']);
    // quem publica o parcial grava o próprio carimbo; 299999 ms depois dele, não vence
    marcarParcialEm(T + 300000);
    // 599999 - 300000 = 299999, one millisecond short of the interval.
    jest.setSystemTime(T + 599999);
    await processarLote(lote(fix(30, T + 599000)), p);
    expect(p.chamadas.filter((c) => c.startsWith('parcial'))).toHaveLength(1);
  });

  // The partial track is awaited before the drain stamp is written, so its failure leaves that
  // stamp at `T` and draining stays due for the next batch. The points were saved earlier, hence
  // 'gravado'. The override records nothing, so no 'parcial' entry appears.
  it('uma falha do parcial encerra o lote em silêncio: sem drenagem nem carimbo dela', async () => {
    relogio(T + 300000);
    const p = porta(banco, {
      publicarTrajetoParcial: async () => {
        throw new Error('disk I/O error');
      },
    });
    await expect(processarLote(lote(fix(0, T + 299000)), p)).resolves.toBe('gravado');
    expect(p.chamadas).toEqual(['sessao', 'posicao:m1']);
    expect(lerDrenadoEm()).toBe(T);
    expect(await gravados(banco)).toHaveLength(1);
  });

  // The override leaves no 'sessao' entry, so the empty list doesn't mean the session went
  // unasked. Stamps stay untouched because each is written only after the session check.
  it('sem sessão, grava os pontos e para: nenhuma publicação, drenagem ou carimbo', async () => {
    relogio(T + 300000);
    const p = porta(banco, { aguardarSessao: async () => false });
    await processarLote(lote(fix(0, T + 299000)), p);
    expect(await gravados(banco)).toHaveLength(1);
    expect(p.chamadas).toEqual([]);
    expect([lerPublicadoEm(), lerDrenadoEm(), lerParcialEm()]).toEqual([0, T, T]);
  });

  // Without an identity the author check stops before the session is requested, and the partial
  // and drain step isn't entered, although both are overdue here.
  it('sem identidade não espera sessão nem publica', async () => {
    armazenamento.remove('sessao.identidade');
    relogio(T + 300000);
    const p = porta(banco);
    await processarLote(lote(fix(0, T + 299000)), p);
    expect(p.chamadas).toEqual([]);
  });

  // Only the first batch accounts for the two entries. One second later no publication is due, so
  // the author, and with it the session, is never asked for.
  it('nada vencido: não espera a sessão', async () => {
    relogio(T + 1000);
    const p = porta(banco);
    await processarLote(lote(fix(0, T + 500)), p);
    jest.setSystemTime(T + 2000);
    await processarLote(lote(fix(30, T + 1500)), p);
    expect(p.chamadas).toEqual(['sessao', 'posicao:m1']);
  });

  // The author resolves to null because the connected uid differs from the stored identity, so
  // nothing is published or stamped. Draining checks only the session and is due at exactly 15000
  // ms.
  it('uma identidade de outra conta não publica a posição no nó de ninguém, mas a drenagem segue', async () => {
    relogio(T + 15000);
    const p = porta(banco, { usuarioConectado: () => 'u-bia' });
    await processarLote(lote(fix(0, T + 14000)), p);
    expect(p.posicoes).toEqual([]);
    expect(lerPublicadoEm()).toBe(0);
    expect(p.chamadas).toEqual(['sessao', 'drenar']);
  });
});
