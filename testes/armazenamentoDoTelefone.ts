import { createMMKV } from 'react-native-mmkv';

// O armazenamento "caminhel" como o telefone o guarda, por baixo das funções
// de `banco/armazenamento`: os testes conferem o que fica gravado e preparam
// o que um telefone já traria. As chaves estão escritas aqui de novo, e não
// lidas do app, para que renomear uma delas lá (o que perde os dados dos
// telefones) quebre os testes.
export const armazenamento = createMMKV({ id: 'caminhel' });

export const CHAVE_MISSAO_ATIVA = 'missao.ativa.id';
export const CHAVE_ULTIMA_POSICAO = 'localizacao.ultima';
export const CHAVE_IDENTIDADE = 'sessao.identidade';
export const CHAVE_PUBLICADO_POS = 'aovivo.publicado.pos';
export const CHAVE_PARCIAL_EM = 'trajeto.parcial.em';
export const CHAVE_LOTE_DA_TAREFA = 'rastreio.lote.em';
export const CHAVE_INICIO_DO_SERVICO = 'rastreio.inicio.em';
export const PREFIXO_TRAJETO_ID = 'trajeto.id.';
export const PREFIXO_TRAJETO_ULTIMO_PONTO = 'trajeto.ultimoPonto.';
export const CHAVE_BACKFILL_ENDERECO = 'contatos.backfill.endereco';
export const CHAVE_BACKFILL_BAIRRO = 'missoes.backfill.bairro';
export const CHAVE_FUNDO_PERGUNTADO = 'rastreio.fundo.perguntado';
export const CHAVE_TEMA_MODO = 'tema.modo';
export const CHAVE_MEDIDOR = 'medidor.firestore';
export const CHAVE_TRECHOS_SALVOS = 'biblia.trechosSalvos';
