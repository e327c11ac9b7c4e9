/*
 * Checks the shared-subscription registry and the reopening wrapper under Jest's fake clock, so
 * grace periods and waits pass only when a test advances them. Hand-driven openers stand in for
 * the cloud: each records what it opened, and the test pushes values, server replies or errors
 * through the callbacks it was given. The registry is module state and most tests reuse the key
 * 'k', so each test depends on the cleanup after the previous one.
 */
import {
  CARENCIA_MS,
  entrarNaAssinatura,
  fecharTudo,
  ouvirComReabertura,
  type Abridor,
} from './assinaturas';

type Aberta = { emitir: (v: number[]) => void; fechada: boolean };

/** Um abridor que registra cada abertura e quantas vezes foi fechado. */
function abridorContado() {
  const aberturas: Aberta[] = [];
  // Closing the same opening twice throws, so a double close fails the test even where no
  // assertion looks for it. Setting `fechada` alone would hide it.
  const abrir: Abridor<number[]> = (emitir) => {
    const a: Aberta = { emitir, fechada: false };
    aberturas.push(a);
    return () => {
      if (a.fechada) throw new Error('fechada_duas_vezes');
      a.fechada = true;
    };
  };
  return { aberturas, abrir: jest.fn(abrir) };
}

beforeEach(() => jest.useFakeTimers());
// The registry is emptied while the fake clock is still installed, because its pending grace
// timers were created by that clock and must be cleared by it.
afterEach(() => {
  fecharTudo();
  jest.useRealTimers();
});

describe('assinaturas compartilhadas', () => {
  it('quem entra numa chave com valor recebe o valor durante a entrada', () => {
    const { abrir, aberturas } = abridorContado();
    entrarNaAssinatura('contatos:m1', abrir, () => {});
    aberturas[0]!.emitir([1, 2]);
    const vistos: string[] = [];
    const sair = entrarNaAssinatura('contatos:m1', abrir, (v) => vistos.push(`valor ${v.join(',')}`));
    // Pushed right after the entry returns, so finding 'valor 1,2' ahead of it proves the stored
    // value was delivered synchronously.
    vistos.push('voltou');
    expect(vistos).toEqual(['valor 1,2', 'voltou']);
    expect(abrir).toHaveBeenCalledTimes(1);
    sair();
  });

  it('um valor emitido durante a abertura fica guardado para o primeiro ouvinte', () => {
    const ouvinte = jest.fn();
    entrarNaAssinatura<number[]>('k', (emitir) => {
      // No listener is in the set yet, so this emission only stores the value; the listener gets
      // it afterwards, on being added.
      emitir([]);
      return () => {};
    }, ouvinte);
    expect(ouvinte).toHaveBeenCalledWith([]);
  });

  it('sair e voltar dentro da carência usa a mesma assinatura e recebe o último valor', () => {
    const { abrir, aberturas } = abridorContado();
    const sair = entrarNaAssinatura('k', abrir, () => {});
    aberturas[0]!.emitir([7]);
    sair();
    // One millisecond short of the grace period: the subscription is still registered, with its
    // timer pending.
    jest.advanceTimersByTime(CARENCIA_MS - 1);
    const ouvinte = jest.fn();
    entrarNaAssinatura('k', abrir, ouvinte);
    expect(ouvinte).toHaveBeenCalledWith([7]);
    // Runs far past the original deadline. The second entry cleared that timer, so the
    // subscription must stay open.
    jest.advanceTimersByTime(CARENCIA_MS * 2);
    expect(aberturas).toHaveLength(1);
    expect(aberturas[0]!.fechada).toBe(false);
  });

  it('a mesma função entrando duas vezes é um membro só: a primeira saída a tira', () => {
    const { abrir, aberturas } = abridorContado();
    const ouvinte = jest.fn();
    const sair1 = entrarNaAssinatura('k', abrir, ouvinte);
    entrarNaAssinatura('k', abrir, ouvinte);
    aberturas[0]!.emitir([1]);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    // Listeners live in a Set keyed by function identity, so the two entries made one member. This
    // exit empties the set and starts the grace period, though the second entry never left.
    sair1();
    aberturas[0]!.emitir([2]);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(CARENCIA_MS);
    expect(aberturas[0]!.fechada).toBe(true);
  });

  it('sair duas vezes tira uma vez e inicia uma carência só; depois dela fecha uma vez', () => {
    const { abrir, aberturas } = abridorContado();
    const outro = jest.fn();
    const sair = entrarNaAssinatura('k', abrir, jest.fn());
    const sairOutro = entrarNaAssinatura('k', abrir, outro);
    sair();
    sair();
    aberturas[0]!.emitir([3]);
    expect(outro).toHaveBeenCalledWith([3]);
    sairOutro();
    // The first listener's exits started no timer, since `outro` was still inside; only the exit
    // that empties the set does.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(CARENCIA_MS);
    expect(aberturas[0]!.fechada).toBe(true);
  });

  it('depois da carência, uma nova entrada abre outra assinatura, sem valor até emitir', () => {
    const { abrir, aberturas } = abridorContado();
    const sair = entrarNaAssinatura('k', abrir, () => {});
    aberturas[0]!.emitir([1]);
    sair();
    jest.advanceTimersByTime(CARENCIA_MS);
    const ouvinte = jest.fn();
    entrarNaAssinatura('k', abrir, ouvinte);
    expect(aberturas).toHaveLength(2);
    // The closed entry was removed along with its stored [1], so the new one has nothing to
    // replay.
    expect(ouvinte).not.toHaveBeenCalled();
    aberturas[1]!.emitir([9]);
    expect(ouvinte).toHaveBeenCalledWith([9]);
  });

  it('a carência usa o tempo dado na entrada', () => {
    const { abrir, aberturas } = abridorContado();
    entrarNaAssinatura('k', abrir, () => {}, 1000)();
    jest.advanceTimersByTime(1000);
    expect(aberturas[0]!.fechada).toBe(true);
  });

  it('uma emissão percorre a cópia dos ouvintes: quem entra nela não é chamado, quem sai ainda é', () => {
    const { abrir, aberturas } = abridorContado();
    const ordem: string[] = [];
    // A placeholder, because the first listener refers to the second one's exit before that one
    // has entered.
    let sairB = () => {};
    const novo = (v: number[]) => ordem.push(`novo ${v}`);
    entrarNaAssinatura('k', abrir, (v) => {
      ordem.push(`a ${v}`);
      if (v[0] === 1) {
        sairB();
        entrarNaAssinatura('k', abrir, novo);
      }
    });
    sairB = entrarNaAssinatura('k', abrir, (v) => ordem.push(`b ${v}`));
    aberturas[0]!.emitir([1]);
    aberturas[0]!.emitir([2]);
    // Emission [1] walks a copy holding a and b. While a runs, b leaves and `novo` enters,
    // receiving the stored 1 from the entry itself, hence 'novo 1' before 'b 1'. Emission [2]
    // walks a fresh copy: a and `novo`.
    expect(ordem).toEqual(['a 1', 'novo 1', 'b 1', 'a 2', 'novo 2']);
  });

  it('fecharTudo encerra tudo, cancela carências, e uma saída depois não mexe na assinatura nova', () => {
    const { abrir, aberturas } = abridorContado();
    const ouvinte = jest.fn();
    const sairAntigo = entrarNaAssinatura('k', abrir, ouvinte);
    // Enters and leaves at once, so `fecharTudo` finds a pending grace timer to cancel.
    entrarNaAssinatura('j', abrir, () => {})();
    fecharTudo();
    expect(aberturas.map((a) => a.fechada)).toEqual([true, true]);
    expect(jest.getTimerCount()).toBe(0);
    entrarNaAssinatura('k', abrir, ouvinte);
    // The old exit is tied to the closed entry. The same function is now a member of the new one,
    // so removing by key alone would silence it.
    sairAntigo();
    aberturas[2]!.emitir([5]);
    expect(ouvinte).toHaveBeenCalledWith([5]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('um abridor que lança não deixa entrada morta: a próxima entrada abre de novo', () => {
    const falho = jest.fn(() => {
      throw new Error('falhou_ao_abrir');
    });
    expect(() => entrarNaAssinatura('k', falho, jest.fn())).toThrow('falhou_ao_abrir');
    const { abrir, aberturas } = abridorContado();
    const ouvinte = jest.fn();
    entrarNaAssinatura('k', abrir, ouvinte);
    expect(abrir).toHaveBeenCalledTimes(1);
    aberturas[0]!.emitir([4]);
    expect(ouvinte).toHaveBeenCalledWith([4]);
  });
});

/** Imita um ouvinte do Firestore: depois de um erro ele não entrega mais nada. */
function ouvinteFalso() {
  const abertos: { servidor: () => void; erro: () => void; vivo: boolean }[] = [];
  const abrir = jest.fn((aoServidor: () => void, aoErro: () => void) => {
    const o = {
      vivo: true,
      servidor: () => o.vivo && aoServidor(),
      erro: () => {
        if (!o.vivo) return;
        o.vivo = false;
        aoErro();
      },
    };
    abertos.push(o);
    return () => {
      o.vivo = false;
    };
  });
  // `atual` looks up the newest opening on each call, so after a reopening it drives the new
  // listener.
  return { abertos, abrir, atual: () => abertos[abertos.length - 1]! };
}

describe('reabertura de um ouvinte que falha', () => {
  it('reabre com espera de 2 s dobrando até 30 s', () => {
    const f = ouvinteFalso();
    ouvirComReabertura(f.abrir);
    const esperas: number[] = [];
    for (let i = 0; i < 7; i++) {
      f.atual().erro();
      const antes = f.abrir.mock.calls.length;
      let ms = 0;
      // Advances second by second until `abrir` is called again; the sum is the wait that followed
      // this error.
      while (f.abrir.mock.calls.length === antes) {
        jest.advanceTimersByTime(1000);
        ms += 1000;
      }
      esperas.push(ms);
    }
    // Doubling 16000 gives 32000, which the ceiling cuts to 30000.
    expect(esperas).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('uma resposta do servidor volta a espera para 2 s', () => {
    const f = ouvinteFalso();
    ouvirComReabertura(f.abrir);
    f.atual().erro();
    jest.advanceTimersByTime(2000);
    f.atual().erro();
    jest.advanceTimersByTime(4000);
    // Two errors have raised the next wait to 8000 ms; this reply resets it, so the fourth opening
    // comes exactly 2000 ms after the next error.
    f.atual().servidor();
    f.atual().erro();
    jest.advanceTimersByTime(1999);
    expect(f.abrir).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    expect(f.abrir).toHaveBeenCalledTimes(4);
  });

  it('fechar cancela a reabertura pendente e fecha o ouvinte vivo', () => {
    const f = ouvinteFalso();
    const fechar = ouvirComReabertura(f.abrir);
    f.atual().erro();
    fechar();
    jest.advanceTimersByTime(60000);
    expect(f.abrir).toHaveBeenCalledTimes(1);

    const g = ouvinteFalso();
    ouvirComReabertura(g.abrir)();
    expect(g.atual().vivo).toBe(false);
  });

  it('a primeira abertura que lança chega a quem pediu; uma reabertura que lança espera de novo', () => {
    expect(() =>
      ouvirComReabertura(() => {
        throw new Error('consulta_invalida');
      }),
    ).toThrow('consulta_invalida');

    const f = ouvinteFalso();
    let lancar = false;
    const abrir = jest.fn((s: () => void, e: () => void) => {
      if (lancar) throw new Error('ainda_nao');
      return f.abrir(s, e);
    });
    ouvirComReabertura(abrir);
    f.atual().erro();
    lancar = true;
    // The reopening throws at 2000 ms and counts as another error, so the next attempt comes 4000
    // ms later.
    jest.advanceTimersByTime(2000);
    expect(abrir).toHaveBeenCalledTimes(2);
    lancar = false;
    jest.advanceTimersByTime(3999);
    expect(abrir).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(abrir).toHaveBeenCalledTimes(3);
    expect(f.atual().vivo).toBe(true);
  });

  it('um erro avisado durante a própria abertura fecha aquele ouvinte e agenda outra', () => {
    const fechamentos = jest.fn();
    let vez = 0;
    ouvirComReabertura((_s, aoErro) => {
      vez++;
      // The error arrives before the closer has been returned. The wrapper then sees that this
      // opening was already discarded and calls the closer as soon as it gets it.
      if (vez === 1) aoErro();
      return fechamentos;
    });
    expect(fechamentos).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(vez).toBe(2);
  });
});
