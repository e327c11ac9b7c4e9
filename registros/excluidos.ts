import type { BancoLocal } from '@/banco/db';
import { lerExclusoesDeContato } from '@/banco/outbox';

/**
 * Ids dos contatos da missão que este aparelho mandou apagar (pela fila,
 * enviada ou não). A lista do líder vem da nuvem, que só esquece o contato
 * quando a exclusão chega lá; até lá, e até o ouvinte trazer a lista nova,
 * a tela não deve mostrar de volta o que o usuário acabou de apagar. Um id
 * apagado nunca volta: cada contato novo ganha um id novo.
 */
export async function contatosExcluidosDaMissao(missaoId: string, banco?: BancoLocal): Promise<Set<string>> {
  if (missaoId === '') return new Set();
  // Quem decide é o payload lido (um texto ilegível não derruba a leitura,
  // como derrubaria json_extract).
  const linhas = await lerExclusoesDeContato(banco);
  const ids = new Set<string>();
  for (const l of linhas) {
    try {
      const dados = JSON.parse(l.payload) as { excluido?: unknown; missaoId?: unknown };
      if (dados.excluido === true && dados.missaoId === missaoId) ids.add(l.id);
    } catch {
      // payload ilegível: não é uma exclusão que a fila saiba mandar
    }
  }
  return ids;
}
