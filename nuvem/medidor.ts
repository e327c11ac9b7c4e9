/* eslint-disable @typescript-eslint/no-require-imports */
// Medidor de uso da nuvem neste aparelho: leituras, gravações e exclusões
// de documentos e bytes do banco em tempo real, por rótulo de processo.
// Nada no comportamento do app depende destas contas; contar nunca falha.

export type ContagemDoProcesso = {
  leitura: number;
  gravacao: number;
  exclusao: number;
  bytes: number;
};

export type MedidaDeUso = {
  desde: number;
  processos: Record<string, ContagemDoProcesso>;
};

type Contador = keyof ContagemDoProcesso;

/** Onde a medida fica guardada, como texto JSON. */
type Loja = {
  ler(): string | null;
  gravar(texto: string): void;
};

let loja: Loja | null = null;

function memoria(): Loja {
  let guardado: string | null = null;
  return {
    ler: () => guardado,
    gravar: (texto) => {
      guardado = texto;
    },
  };
}

// O armazenamento é alcançado no primeiro uso; se não der (módulo nativo
// ausente), a medida fica só na memória até o fim do processo.
function alcancarLoja(): Loja {
  if (loja) return loja;
  try {
    const { armazenamento } = require('@/banco/armazenamento') as typeof import('@/banco/armazenamento');
    loja = {
      ler: () => armazenamento.ler('medidor.firestore'),
      gravar: (texto) => armazenamento.gravar('medidor.firestore', texto),
    };
  } catch {
    loja = memoria();
  }
  return loja;
}

function registroNovo(): MedidaDeUso {
  return { desde: Date.now(), processos: {} };
}

function ehObjeto(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A medida guardada; ausente ou ilegível dá uma nova, começando agora, que não é gravada. */
export function lerMedida(): MedidaDeUso {
  let texto: string | null;
  try {
    texto = alcancarLoja().ler();
  } catch {
    return registroNovo();
  }
  if (typeof texto !== 'string') return registroNovo();
  try {
    const dados = JSON.parse(texto) as unknown;
    if (!ehObjeto(dados) || typeof dados.desde !== 'number' || !ehObjeto(dados.processos)) return registroNovo();
    return dados as MedidaDeUso;
  } catch {
    return registroNovo();
  }
}

function somar(rotulo: string, contador: Contador, quantidade: number) {
  if (!(quantidade > 0)) return;
  try {
    const medida = lerMedida();
    const atual = medida.processos[rotulo];
    const entrada: ContagemDoProcesso = { leitura: 0, gravacao: 0, exclusao: 0, bytes: 0 };
    if (ehObjeto(atual)) Object.assign(entrada, atual);
    const anterior = typeof entrada[contador] === 'number' ? entrada[contador] : 0;
    entrada[contador] = anterior + quantidade;
    medida.processos[rotulo] = entrada;
    alcancarLoja().gravar(JSON.stringify(medida));
  } catch {
    // a conta se perde; quem contou nunca vê erro
  }
}

/** Uma consulta respondida: conta os documentos devolvidos, no mínimo 1. */
export function deConsulta(rotulo: string, documentos: number) {
  somar(rotulo, 'leitura', Math.max(documentos, 1));
}

export function deDocumento(rotulo: string, quantidade = 1) {
  somar(rotulo, 'leitura', quantidade);
}

/** Uma emissão de ouvinte: conta as mudanças de documento que ela trouxe. */
export function deEmissao(rotulo: string, mudancas: number) {
  somar(rotulo, 'leitura', mudancas);
}

export function daGravacao(rotulo: string, quantidade = 1) {
  somar(rotulo, 'gravacao', quantidade);
}

export function daExclusao(rotulo: string, quantidade = 1) {
  somar(rotulo, 'exclusao', quantidade);
}

export function deBanda(rotulo: string, comprimento: number) {
  somar(rotulo, 'bytes', comprimento);
}

function numero(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function totais(medida: MedidaDeUso): ContagemDoProcesso {
  const soma: ContagemDoProcesso = { leitura: 0, gravacao: 0, exclusao: 0, bytes: 0 };
  for (const entrada of Object.values(medida.processos)) {
    const e = entrada as Partial<ContagemDoProcesso> | null | undefined;
    soma.leitura += numero(e?.leitura);
    soma.gravacao += numero(e?.gravacao);
    soma.exclusao += numero(e?.exclusao);
    soma.bytes += numero(e?.bytes);
  }
  return soma;
}

/** Recomeça a contagem agora, descartando tudo. */
export function zerar() {
  try {
    alcancarLoja().gravar(JSON.stringify(registroNovo()));
  } catch {
    // sem armazenamento, não há o que zerar
  }
}
