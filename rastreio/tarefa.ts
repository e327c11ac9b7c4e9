import { nomeDoErro } from '@/comum/erros';
import * as servico from '@/localizacao/servico';
import { pararRastreio, TAREFA_TRAJETO } from '@/localizacao/tarefaTrajeto';

import { processarLote } from './loteTrajeto';

/** Cada entrega do serviço de localização à tarefa. */
export async function tratarEntrega(entrega: servico.EntregaDoServico): Promise<void> {
  if (entrega.error) {
    console.warn('[trajeto] erro na tarefa:', entrega.error.message);
    return;
  }
  const fixes = entrega.data?.locations;
  if (!Array.isArray(fixes) || fixes.length === 0) return;
  try {
    const resultado = await processarLote(fixes);
    // Fora de uma missão nada é gravado: um serviço que ficou ligado
    // (GPS e a notificação "Missão em andamento") é desligado aqui.
    if (resultado === 'sem-missao') await pararRastreio();
  } catch (erro) {
    console.warn('[trajeto] falha ao processar lote:', nomeDoErro(erro, 'desconhecido'));
  }
}

// A tarefa existe desde o carregamento do código, com ou sem tela: é assim
// que o sistema encontra a quem entregar os lotes com o app fechado.
servico.definirTarefa(TAREFA_TRAJETO, tratarEntrega);
