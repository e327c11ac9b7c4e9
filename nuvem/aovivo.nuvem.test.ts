/** @jest-environment node */
// O canal ao vivo contra o Realtime Database local (firebase-server + shim),
// num servidor só deste arquivo, com o database.rules.json do projeto.
import type { User } from 'firebase/auth';
import { get, goOffline, goOnline, onDisconnect, onValue, ref, set, type Database } from 'firebase/database';

import { criarUsuarioDeTeste, garantirNuvem } from '@/testes/nuvem';
import { clienteAoVivo, encerrarClientesAoVivo, iniciarRtdbAvulso, type ClienteAoVivo, type RtdbAvulso } from '@/testes/rtdbAvulso';

import {
  abrirCanalMissao,
  gravarDonoDaMissao,
  lerPosicao,
  publicarPosicaoAoVivo,
  registrarQueda,
  type PosicaoAoVivo,
} from './aovivo';
import { fecharTudo } from './assinaturas';
import { lerMedida } from './medidor';

let servidor: RtdbAvulso;
let ana: ClienteAoVivo;
let bia: ClienteAoVivo;
let anonimo: ClienteAoVivo;
let uAna: User;
let uBia: User;
let sequencia = 0;

const novaMissao = () => `m-${Date.now().toString(36)}-${++sequencia}`;

function posicao(user: User, extra: Partial<PosicaoAoVivo> = {}): PosicaoAoVivo {
  return { userId: user.uid, nome: user.displayName ?? '', lat: -25.43, lng: -49.27, bateria: 77, atualizadoEm: 123, online: true, ...extra };
}

/** Espera o nó satisfazer `condicao`, lendo pelo ouvinte do cliente dado. */
function esperarNo(rtdb: Database, caminho: string, condicao: (v: unknown) => boolean, ms = 8000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let parar = () => {};
    const limite = setTimeout(() => {
      parar();
      reject(new Error(`tempo esgotado esperando ${caminho}`));
    }, ms);
    parar = onValue(
      ref(rtdb, caminho),
      (snap) => {
        const v = snap.val();
        if (condicao(v)) {
          clearTimeout(limite);
          parar();
          resolve(v);
        }
      },
      (erro) => {
        clearTimeout(limite);
        reject(erro);
      },
    );
  });
}

function conectado(rtdb: Database, esperado: boolean): Promise<unknown> {
  return esperarNo(rtdb, '.info/connected', (v) => v === esperado);
}

const codigo = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { code?: string; message?: string }) => e.code ?? e.message ?? 'erro',
  );

beforeAll(async () => {
  // as escritas recusadas de propósito geram avisos do SDK
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await garantirNuvem();
  servidor = await iniciarRtdbAvulso();
  ana = clienteAoVivo('ana', servidor);
  bia = clienteAoVivo('bia', servidor);
  anonimo = clienteAoVivo('anonimo', servidor);
  uAna = await criarUsuarioDeTeste(ana, 'Ana');
  uBia = await criarUsuarioDeTeste(bia, 'Bia');
}, 60000);

afterAll(async () => {
  fecharTudo();
  await encerrarClientesAoVivo();
  await servidor?.parar();
});

describe('leitura', () => {
  it('só quem entrou lê, e só dentro de uma missão', async () => {
    const m = novaMissao();
    expect(await codigo(get(ref(anonimo.rtdb, `aovivo/${m}/pessoas`)))).toBe('Permission denied');
    expect(await codigo(get(ref(bia.rtdb, `aovivo/${m}/pessoas`)))).toBe('ok');
    expect(await codigo(get(ref(bia.rtdb, 'aovivo')))).toBe('Permission denied');
  });

  it('depois de uma escrita autenticada, um pedido sem credencial continua sem credencial', async () => {
    const m = novaMissao();
    await set(ref(bia.rtdb, `aovivo/${m}/dono`), uBia.uid);
    expect(await codigo(get(ref(anonimo.rtdb, `aovivo/${m}/pessoas`)))).toBe('Permission denied');
    expect(await codigo(set(ref(anonimo.rtdb, `aovivo/${m}/pessoas/${uBia.uid}/online`), false))).toBe("PERMISSION_DENIED");
  });

});

describe('publicação', () => {
  it('grava o nó inteiro com atualizadoEm da hora da escrita e online true', async () => {
    const m = novaMissao();
    const antes = Date.now();
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uAna, { atualizadoEm: 5, online: false }));
    const no = (await esperarNo(bia.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`, (v) => v !== null)) as Record<string, unknown>;
    expect(no).toEqual({ nome: 'Ana', lat: -25.43, lng: -49.27, bateria: 77, atualizadoEm: expect.any(Number), online: true });
    expect(no.atualizadoEm as number).toBeGreaterThanOrEqual(antes);
    expect(no.atualizadoEm as number).toBeLessThanOrEqual(Date.now());
    expect(lerMedida().processos['posição ao vivo']?.bytes).toBeGreaterThan(0);
  });

  it('sem leitura de bateria o campo fica ausente e quem lê vê carga desconhecida', async () => {
    const m = novaMissao();
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uAna, { bateria: null }));
    const no = await esperarNo(bia.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`, (v) => v !== null);
    expect(no).not.toHaveProperty('bateria');
    expect(lerPosicao(uAna.uid, no).bateria).toBeNull();
  });

  it('uma posição com o uid de outra pessoa não é publicada por este telefone', async () => {
    const m = novaMissao();
    const bytes = () => lerMedida().processos['posição ao vivo']?.bytes ?? 0;
    const antes = bytes();
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uBia));
    publicarPosicaoAoVivo(anonimo.rtdb, m, posicao(uBia));
    // nem chega a tentar (as regras também recusariam)
    expect(bytes()).toBe(antes);
    // a escrita seguinte da Ana já chegou: a anterior, se existisse, também
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uAna));
    await esperarNo(bia.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`, (v) => v !== null);
    expect((await get(ref(bia.rtdb, `aovivo/${m}/pessoas`))).val()).toEqual({ [uAna.uid]: expect.any(Object) });
  });

  it('ids que não são chaves simples do banco não montam caminho', async () => {
    const m = novaMissao();
    publicarPosicaoAoVivo(ana.rtdb, `${m}/pessoas/${uBia.uid}`, posicao(uAna));
    gravarDonoDaMissao(ana.rtdb, `${m}/x`, uAna.uid);
    gravarDonoDaMissao(ana.rtdb, '', uAna.uid);
    gravarDonoDaMissao(ana.rtdb, m, uAna.uid);
    await esperarNo(bia.rtdb, `aovivo/${m}/dono`, (v) => v === uAna.uid);
    expect((await get(ref(bia.rtdb, `aovivo/${m}`))).val()).toEqual({ dono: uAna.uid });
  });
});

describe('regras do banco', () => {
  it('cada um grava só o próprio nó, com o formato da posição', async () => {
    const m = novaMissao();
    const no = (extra: Record<string, unknown> = {}) => ({ nome: 'Ana', lat: 1, lng: 2, atualizadoEm: 3, online: true, ...extra });
    const meu = ref(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`);
    expect(await codigo(set(meu, no()))).toBe('ok');
    expect(await codigo(set(meu, no({ bateria: 40 })))).toBe('ok');
    expect(await codigo(set(ref(ana.rtdb, `aovivo/${m}/pessoas/${uBia.uid}`), no()))).toBe('PERMISSION_DENIED');
    expect(await codigo(set(ref(anonimo.rtdb, `aovivo/${m}/pessoas/x`), no()))).toBe('PERMISSION_DENIED');
    for (const ruim of [{ lat: '1' }, { lat: 91 }, { bateria: 101 }, { online: 'sim' }, { extra: 1 }]) {
      expect(await codigo(set(meu, no(ruim)))).toBe('PERMISSION_DENIED');
    }
    const { nome: _nome, ...semNome } = no();
    expect(await codigo(set(meu, semNome))).toBe('PERMISSION_DENIED');
    expect(await codigo(set(ref(ana.rtdb, `aovivo/${m}/outra`), 1))).toBe('PERMISSION_DENIED');
  });

  it('o dono é gravado uma vez, pelo próprio uid', async () => {
    const m = novaMissao();
    const dono = (c: ClienteAoVivo) => ref(c.rtdb, `aovivo/${m}/dono`);
    expect(await codigo(set(dono(bia), uAna.uid))).toBe('PERMISSION_DENIED');
    expect(await codigo(set(dono(ana), uAna.uid))).toBe('ok');
    expect(await codigo(set(dono(ana), uAna.uid))).toBe('ok');
    expect(await codigo(set(dono(bia), uBia.uid))).toBe('PERMISSION_DENIED');
    expect(await codigo(set(dono(ana), uBia.uid))).toBe('PERMISSION_DENIED');
    expect(await codigo(set(dono(ana), null))).toBe('PERMISSION_DENIED');
    expect((await get(dono(bia))).val()).toBe(uAna.uid);
  });

  it('a atualização de queda só é aceita no próprio nó', async () => {
    const m = novaMissao();
    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia));
    await esperarNo(ana.rtdb, `aovivo/${m}/pessoas/${uBia.uid}`, (v) => v !== null);
    const alheia = onDisconnect(ref(ana.rtdb, `aovivo/${m}/pessoas/${uBia.uid}`)).update({ online: false });
    expect(await codigo(alheia)).toBe('PERMISSION_DENIED');
  });
});

describe('presença', () => {
  it('a queda marca offline e, depois de cada reconexão, a próxima queda marca de novo', async () => {
    const carla = clienteAoVivo('carla', servidor);
    const uCarla = await criarUsuarioDeTeste(carla, 'Carla');
    const m = novaMissao();
    const caminho = `aovivo/${m}/pessoas/${uCarla.uid}`;
    const online = (esperado: boolean) => esperarNo(ana.rtdb, caminho, (v) => (v as { online?: boolean } | null)?.online === esperado);

    for (let volta = 0; volta < 3; volta++) {
      await conectado(carla.rtdb, true);
      publicarPosicaoAoVivo(carla.rtdb, m, posicao(uCarla));
      await online(true);
      goOffline(carla.rtdb);
      await online(false);
      goOnline(carla.rtdb);
    }
  }, 30000);

  it('um registro de queda recusado é esquecido: a publicação seguinte registra de novo', async () => {
    const davi = clienteAoVivo('davi', servidor);
    const uDavi = await criarUsuarioDeTeste(davi, 'Davi');
    const m = novaMissao();
    const caminho = `aovivo/${m}/pessoas/${uDavi.uid}`;
    await conectado(davi.rtdb, true);
    // sem nó ainda, {online: false} não tem o formato da posição: recusado
    registrarQueda(davi.rtdb, m, uDavi.uid);
    await new Promise((r) => setTimeout(r, 300));
    publicarPosicaoAoVivo(davi.rtdb, m, posicao(uDavi));
    await esperarNo(ana.rtdb, caminho, (v) => (v as { online?: boolean } | null)?.online === true);
    goOffline(davi.rtdb);
    await esperarNo(ana.rtdb, caminho, (v) => (v as { online?: boolean } | null)?.online === false);
  }, 20000);
});

describe('canal da missão', () => {
  it('entrega cada mudança de cada pessoa uma vez, nunca a minha, e um canal novo recebe o valor guardado na hora', async () => {
    const m = novaMissao();
    const recebidas: PosicaoAoVivo[] = [];
    const canal = abrirCanalMissao(bia.rtdb, m, (p) => recebidas.push(p));

    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia));
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uAna, { lat: -25.44 }));
    await esperarNo(bia.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`, (v) => v !== null);
    await new Promise((r) => setTimeout(r, 200));
    expect(recebidas.map((p) => [p.userId, p.lat, p.online])).toEqual([[uAna.uid, -25.44, true]]);

    // regravado com o mesmo atualizadoEm e online: não é mudança
    const no = (await get(ref(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`))).val() as Record<string, unknown>;
    await set(ref(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`), { ...no, lat: -25.45 });
    // presença mudou: é mudança
    await set(ref(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`), { ...no, online: false });
    await esperarNo(bia.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`, (v) => (v as { online?: boolean }).online === false);
    await new Promise((r) => setTimeout(r, 200));
    expect(recebidas.map((p) => [p.userId, p.lat, p.online])).toEqual([
      [uAna.uid, -25.44, true],
      [uAna.uid, -25.44, false],
    ]);

    const doSegundo: PosicaoAoVivo[] = [];
    const segundo = abrirCanalMissao(bia.rtdb, m, (p) => doSegundo.push(p));
    expect(doSegundo.map((p) => [p.userId, p.online])).toEqual([[uAna.uid, false]]);
    expect(lerMedida().processos['ao vivo · posições']?.bytes).toBeGreaterThan(0);
    canal.fechar();
    segundo.fechar();
  });
});
