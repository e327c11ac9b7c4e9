import { openDatabaseAsync } from 'expo-sqlite';

import { marcarBancoEmOutraAba, tomarTravaDoBanco } from '@/banco/abertura';
import { adiantarMigracao } from '@/banco/migrarAssincrono';
import { adiantarFontes } from '@/componentes/fontes';

// O nome de banco/db.ts, sem trazer aquele módulo (e o drizzle) antes da hora.
export const BANCO_A_AQUECER = 'caminhel.db';

/**
 * No navegador, cada chamada síncrona do SQLite espera o worker do banco
 * por um tempo curto, e a primeira, com o worker ainda carregando o wasm,
 * estoura esse tempo. Uma abertura assíncrona antes de qualquer módulo do
 * app cria o worker e abre o arquivo, e a mesma conexão aplica logo as
 * migrações, no worker; o resto da página carrega e desenha enquanto isso,
 * sem esperar o banco. `db` só abre no primeiro uso (banco/db.ts), e
 * todo uso dele, a migração do arranque e as leituras das telas por baixo
 * da capa, espera a trava, a abertura e as migrações adiantadas acabarem
 * (a migração do arranque, então, só confere). A tela de entrada, que só
 * precisa do Auth, pode abrir antes disso (casca/primeiraTela.ts).
 */
// Quanto a página espera o worker de outra página largar o banco antes de
// dizer que o app está aberto em outra aba: o da página anterior desta mesma
// aba larga assim que ela acaba de descer.
export const ESPERA_DA_OUTRA_ABA_MS = 4000;

export function prepararPlataforma(continuar: () => void): void {
  folgarEsperaSincrona();
  adiantarFontes();
  const aquecer = async () => {
    try {
      // Com o banco em outra aba, abrir quebraria o worker desta de vez: a
      // abertura nem tenta e a capa diz o que fazer. Com a trava, ela fica
      // com esta página até o fim.
      if (!(await tomarTravaDoBanco(navigator.locks, ESPERA_DA_OUTRA_ABA_MS))) {
        marcarBancoEmOutraAba();
        return null;
      }
      return await openDatabaseAsync(BANCO_A_AQUECER);
    } catch {
      // segue assim mesmo: a abertura síncrona e a migração do arranque dirão o que houver
      return null;
    }
  };
  adiantarMigracao(aquecer());
  // O worker carrega num fio à parte, e enquanto isso o fio principal
  // adianta os módulos da primeira tela que não tocam no banco, um por
  // passo: a abertura acima só cria o worker depois de uma espera, e o
  // worker ainda precisa do fio principal livre de vez em quando para
  // subir; um bloco só de módulos o atrasaria em vez de correr junto.
  const faltam = [...ADIANTADOS];
  const proximo = () => {
    const modulo = faltam.shift();
    if (!modulo) {
      continuar();
      return;
    }
    try {
      modulo();
    } catch {
      // o erro volta, no lugar dele, quando o app pedir o mesmo módulo
    }
    setTimeout(proximo, 0);
  };
  setTimeout(proximo, 0);
}

/* eslint-disable @typescript-eslint/no-require-imports */
/** A conta (o Auth), as folhas e o roteador: pedidos pela primeira tela de todo jeito, nenhum abre o banco. */
const ADIANTADOS: readonly (() => unknown)[] = [
  () => require('@/nuvem/conta'),
  () => require('@/componentes/folhaBase'),
  () => require('expo-router'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A espera de uma chamada síncrona do expo-sqlite no navegador desiste
 * depois de um milhão de voltas; com `Atomics.pause` isso dá poucas dezenas
 * de milissegundos, menos do que a primeira escrita no arquivo (as
 * migrações) pode levar numa máquina ocupada, e a chamada falha enquanto o
 * worker ainda a executa. Sem `Atomics.pause` a mesma espera usa o laço
 * longo da biblioteca (da ordem de um segundo), que as operações do app cabem.
 */
function folgarEsperaSincrona() {
  try {
    const atomics = Atomics as unknown as { pause?: unknown };
    if (typeof atomics.pause === 'function') atomics.pause = undefined;
  } catch {
    // sem como mudar: fica a espera curta
  }
}
