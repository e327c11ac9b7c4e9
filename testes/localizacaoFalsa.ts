// Serviço de localização do Android, de mentira, para os testes em Node.
// Substitui expo-location e expo-task-manager (jest.mock) e se comporta como
// o serviço do telefone: as permissões têm estado e diálogo; as chamadas são
// assíncronas, podem demorar e falhar; a tarefa definida só recebe lotes
// enquanto as atualizações estão ligadas; cada lote traz vários fixes, com
// precisão que sobe e desce, repetições do último fix do lote anterior e
// lacunas sem entrega nenhuma.
//
//   jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
//   jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);
import fs from 'node:fs';
import path from 'node:path';

export type FixGravado = {
  lat: number;
  lng: number;
  precisao: number | null;
  altitude: number | null;
  velocidade: number | null;
  em: number;
};

export type ObjetoDeLocalizacao = {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
};

// jaPedida: o sistema já respondeu a um pedido (no Android, uma recusa única
// deixa perguntar de novo, mas o status passa a "denied")
type Permissao = { concedida: boolean; podePerguntarDeNovo: boolean; jaPedida?: boolean };
type Operacao =
  | 'consultarPrimeiroPlano'
  | 'pedirPrimeiroPlano'
  | 'consultarSegundoPlano'
  | 'pedirSegundoPlano'
  | 'iniciar'
  | 'parar'
  | 'iniciado'
  | 'registrada'
  | 'observar'
  | 'posicaoAtual';

type Executor = (corpo: { data: unknown; error: unknown; executionInfo: unknown }) => Promise<unknown>;

function estadoInicial() {
  return {
    primeiroPlano: { concedida: true, podePerguntarDeNovo: true } as Permissao,
    segundoPlano: { concedida: true, podePerguntarDeNovo: true } as Permissao,
    /** o que o usuário responde no diálogo do sistema, quando ele aparece */
    respostaDoDialogo: { primeiroPlano: true, segundoPlano: true },
    falhas: new Map<Operacao, unknown[]>(),
    atrasosMs: new Map<Operacao, number>(),
    tarefas: new Map<string, Executor>(),
    /** tarefas com atualizações ligadas, com as opções do pedido */
    ligadas: new Map<string, Record<string, unknown>>(),
    chamadas: [] as { operacao: Operacao; tarefa?: string; opcoes?: Record<string, unknown> }[],
    /** observações de posição abertas (a tela do mapa), com as opções pedidas */
    observacoes: new Set<{ opcoes: Record<string, unknown>; aoReceber: (l: ObjetoDeLocalizacao) => void }>(),
    ultimoFix: null as ObjetoDeLocalizacao | null,
    dialogos: { primeiroPlano: 0, segundoPlano: 0 },
  };
}

let estado = estadoInicial();

function dormir(ms: number) {
  return new Promise<void>((r) => setTimeout(r, ms));
}

function erroDoSistema(mensagem: string, code: string) {
  return Object.assign(new Error(mensagem), { code });
}

// Toda chamada passa pela ponte nativa: nunca responde na mesma volta do laço.
async function chamar<T>(operacao: Operacao, trabalho: () => T, extra: { tarefa?: string; opcoes?: Record<string, unknown> } = {}): Promise<T> {
  estado.chamadas.push({ operacao, ...extra });
  const atraso = estado.atrasosMs.get(operacao) ?? 0;
  if (atraso > 0) await dormir(atraso);
  else await Promise.resolve();
  const falhas = estado.falhas.get(operacao);
  if (falhas && falhas.length > 0) throw falhas.shift();
  return trabalho();
}

function resposta(p: Permissao) {
  return {
    status: p.concedida ? 'granted' : p.jaPedida || !p.podePerguntarDeNovo ? 'denied' : 'undetermined',
    granted: p.concedida,
    canAskAgain: p.podePerguntarDeNovo,
    expires: 'never',
  };
}

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 } as const;
export const ActivityType = { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4, Airborne: 5 } as const;

export const expoLocation = {
  Accuracy,
  ActivityType,
  getForegroundPermissionsAsync: () => chamar('consultarPrimeiroPlano', () => resposta(estado.primeiroPlano)),
  requestForegroundPermissionsAsync: () =>
    chamar('pedirPrimeiroPlano', () => {
      const p = estado.primeiroPlano;
      if (!p.concedida && p.podePerguntarDeNovo) {
        estado.dialogos.primeiroPlano += 1;
        estado.primeiroPlano = estado.respostaDoDialogo.primeiroPlano
          ? { concedida: true, podePerguntarDeNovo: true }
          : { concedida: false, podePerguntarDeNovo: false };
      }
      return resposta(estado.primeiroPlano);
    }),
  getBackgroundPermissionsAsync: () => chamar('consultarSegundoPlano', () => resposta(estado.segundoPlano)),
  requestBackgroundPermissionsAsync: () =>
    chamar('pedirSegundoPlano', () => {
      const p = estado.segundoPlano;
      if (!estado.primeiroPlano.concedida) return resposta(p);
      if (!p.concedida && p.podePerguntarDeNovo) {
        estado.dialogos.segundoPlano += 1;
        estado.segundoPlano = estado.respostaDoDialogo.segundoPlano
          ? { concedida: true, podePerguntarDeNovo: true }
          : { concedida: false, podePerguntarDeNovo: false };
      }
      return resposta(estado.segundoPlano);
    }),
  startLocationUpdatesAsync: (tarefa: string, opcoes: Record<string, unknown> = {}) =>
    chamar(
      'iniciar',
      () => {
        if (!estado.segundoPlano.concedida) {
          throw erroDoSistema('Not authorized to use background location services.', 'E_LOCATION_UNAUTHORIZED');
        }
        if (!estado.tarefas.has(tarefa)) throw erroDoSistema(`Task '${tarefa}' is not defined.`, 'E_TASK_NOT_DEFINED');
        estado.ligadas.set(tarefa, opcoes);
      },
      { tarefa, opcoes },
    ),
  stopLocationUpdatesAsync: (tarefa: string) =>
    chamar(
      'parar',
      () => {
        if (!estado.ligadas.has(tarefa)) throw erroDoSistema(`Task '${tarefa}' not found for app ID 'caminhel'.`, 'E_TASK_NOT_FOUND');
        estado.ligadas.delete(tarefa);
      },
      { tarefa },
    ),
  hasStartedLocationUpdatesAsync: (tarefa: string) => chamar('iniciado', () => estado.ligadas.has(tarefa), { tarefa }),
  watchPositionAsync: (opcoes: Record<string, unknown>, aoReceber: (l: ObjetoDeLocalizacao) => void) =>
    chamar(
      'observar',
      () => {
        if (!estado.primeiroPlano.concedida) throw erroDoSistema('Not authorized to use location services.', 'E_LOCATION_UNAUTHORIZED');
        const observacao = { opcoes, aoReceber };
        estado.observacoes.add(observacao);
        return { remove: () => estado.observacoes.delete(observacao) };
      },
      { opcoes },
    ),
  getCurrentPositionAsync: (opcoes: Record<string, unknown> = {}) =>
    chamar(
      'posicaoAtual',
      () => {
        if (!estado.ultimoFix) throw erroDoSistema('Current location is unavailable.', 'E_LOCATION_UNAVAILABLE');
        return estado.ultimoFix;
      },
      { opcoes },
    ),
  getLastKnownPositionAsync: async () => estado.ultimoFix,
};

export const expoTaskManager = {
  defineTask: (nome: string, executor: Executor) => {
    estado.tarefas.set(nome, executor);
  },
  isTaskDefined: (nome: string) => estado.tarefas.has(nome),
  isTaskRegisteredAsync: (nome: string) => chamar('registrada', () => estado.ligadas.has(nome), { tarefa: nome }),
};

export function paraObjeto(fix: FixGravado): ObjetoDeLocalizacao {
  return {
    coords: {
      latitude: fix.lat,
      longitude: fix.lng,
      altitude: fix.altitude,
      accuracy: fix.precisao,
      altitudeAccuracy: null,
      heading: null,
      speed: fix.velocidade,
    },
    timestamp: fix.em,
  };
}

/** Controle do serviço falso pelos testes. */
export const servicoFalso = {
  /** Volta ao telefone recém-instalado com as duas permissões concedidas; as tarefas definidas ficam. */
  reiniciar() {
    const tarefas = estado.tarefas;
    estado = estadoInicial();
    estado.tarefas = tarefas;
  },
  permissoes(p: { primeiroPlano?: Partial<Permissao>; segundoPlano?: Partial<Permissao> }) {
    if (p.primeiroPlano) estado.primeiroPlano = { ...estado.primeiroPlano, ...p.primeiroPlano };
    if (p.segundoPlano) estado.segundoPlano = { ...estado.segundoPlano, ...p.segundoPlano };
  },
  responderDialogo(r: { primeiroPlano?: boolean; segundoPlano?: boolean }) {
    estado.respostaDoDialogo = { ...estado.respostaDoDialogo, ...r };
  },
  /** A próxima chamada desta operação falha com o erro dado. */
  falharNaProxima(operacao: Operacao, erro: unknown = erroDoSistema('falha do serviço', 'E_SERVICO')) {
    const fila = estado.falhas.get(operacao) ?? [];
    fila.push(erro);
    estado.falhas.set(operacao, fila);
  },
  atrasar(operacao: Operacao, ms: number) {
    estado.atrasosMs.set(operacao, ms);
  },
  /** O sistema derruba o serviço (economia de bateria, app forçado a parar). */
  derrubar(tarefa: string) {
    estado.ligadas.delete(tarefa);
  },
  ligada(tarefa: string) {
    return estado.ligadas.has(tarefa);
  },
  opcoes(tarefa: string) {
    return estado.ligadas.get(tarefa) ?? null;
  },
  chamadas(operacao?: Operacao) {
    return estado.chamadas.filter((c) => !operacao || c.operacao === operacao);
  },
  dialogos() {
    return { ...estado.dialogos };
  },
  /**
   * Entrega um lote à tarefa, como o serviço faz, e espera o tratador. Com as
   * atualizações desligadas não há entrega (devolve false).
   */
  async entregar(tarefa: string, fixes: readonly FixGravado[]): Promise<boolean> {
    const executor = estado.tarefas.get(tarefa);
    if (!executor || !estado.ligadas.has(tarefa)) return false;
    await executor({ data: { locations: fixes.map(paraObjeto) }, error: null, executionInfo: { eventId: '1', taskName: tarefa } });
    return true;
  },
  /** Um fix novo do GPS para as observações abertas (a tela do mapa). */
  emitirPosicao(fix: FixGravado) {
    estado.ultimoFix = paraObjeto(fix);
    for (const o of [...estado.observacoes]) o.aoReceber(estado.ultimoFix);
  },
  observacoesAbertas() {
    return [...estado.observacoes].map((o) => o.opcoes);
  },
  /** Uma entrega bruta (lista vazia, sem dados, com erro), para os casos de borda. */
  async entregarBruto(tarefa: string, corpo: { data?: unknown; error?: unknown }): Promise<boolean> {
    const executor = estado.tarefas.get(tarefa);
    if (!executor || !estado.ligadas.has(tarefa)) return false;
    await executor({ data: corpo.data ?? null, error: corpo.error ?? null, executionInfo: { eventId: '1', taskName: tarefa } });
    return true;
  },
};

// ---- a caminhada gravada -------------------------------------------------

/** Os pontos do GPX de teste (testes/caminhada-centro.gpx), em ordem. */
export function lerCaminhada(arquivo = path.join(__dirname, 'caminhada-centro.gpx')): FixGravado[] {
  const xml = fs.readFileSync(arquivo, 'utf8');
  const fixes: FixGravado[] = [];
  for (const m of xml.matchAll(/<trkpt lat="([^"]+)" lon="([^"]+)">([\s\S]*?)<\/trkpt>/g)) {
    const corpo = m[3]!;
    const campo = (nome: string) => {
      const c = new RegExp(`<${nome}>([^<]*)</${nome}>`).exec(corpo);
      return c ? c[1]! : null;
    };
    const numero = (nome: string) => {
      const t = campo(nome);
      return t === null ? null : Number(t);
    };
    fixes.push({
      lat: Number(m[1]),
      lng: Number(m[2]),
      altitude: numero('ele'),
      precisao: numero('precisao'),
      velocidade: numero('velocidade'),
      em: Date.parse(campo('time') ?? ''),
    });
  }
  return fixes;
}

export type LoteDaCaminhada = {
  /** quando o serviço entrega o lote (relógio do telefone) */
  entregaEm: number;
  fixes: FixGravado[];
};

function sorteio(semente: number) {
  let a = semente;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Agrupa a caminhada em lotes como o serviço do Android entrega: 1 a 5 fixes
 * por lote, alguns lotes repetindo o último fix do lote anterior, a entrega
 * um pouco depois do último fix, e nenhuma entrega onde a gravação tem
 * lacuna. `desloca` move todos os tempos (para alinhar ao relógio do teste).
 */
export function lotesDaCaminhada(fixes: readonly FixGravado[], opcoes: { semente?: number; desloca?: number } = {}): LoteDaCaminhada[] {
  const acaso = sorteio(opcoes.semente ?? 7);
  const desloca = opcoes.desloca ?? 0;
  const movidos = fixes.map((f) => ({ ...f, em: f.em + desloca }));
  const lotes: LoteDaCaminhada[] = [];
  let i = 0;
  let anterior: FixGravado | null = null;
  while (i < movidos.length) {
    const tamanho = 1 + Math.floor(acaso() * 5);
    const fatia = movidos.slice(i, i + tamanho);
    i += tamanho;
    const lote = anterior && acaso() < 0.25 ? [anterior, ...fatia] : fatia;
    const ultimo = fatia[fatia.length - 1]!;
    lotes.push({ entregaEm: ultimo.em + 200 + Math.floor(acaso() * 1500), fixes: lote });
    anterior = ultimo;
  }
  return lotes;
}

/**
 * Para os testes da tarefa do trajeto: antes de cada caso zera o serviço e o
 * armazenamento (`limpar`), e cala os avisos e logs do trajeto, que os casos
 * conferem pelos espiões devolvidos.
 */
export function prepararCasosDaTarefa(limpar: () => void): { avisos: () => jest.SpyInstance; logs: () => jest.SpyInstance } {
  let avisos: jest.SpyInstance | undefined;
  let logs: jest.SpyInstance | undefined;
  beforeEach(() => {
    servicoFalso.reiniciar();
    limpar();
    avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
    logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    avisos?.mockRestore();
    logs?.mockRestore();
  });
  return { avisos: () => avisos!, logs: () => logs! };
}

/** Um fix bom no centro, no instante `em`. */
export const fixNoCentro = (em: number) => ({ lat: -25.43, lng: -49.27, precisao: 5, altitude: 930, velocidade: 1.2, em });
