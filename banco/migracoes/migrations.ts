import journal from './meta/_journal.json';
import m0000 from './0000_busy_tattoo.sql';
import m0001 from './0001_petite_gateway.sql';
import m0002 from './0002_dono_da_missao.sql';
import m0003 from './0003_resumo_restaurado.sql';
import m0004 from './0004_onde_foi_a_missao.sql';

// Mesmo formato que o drizzle-kit gera (driver expo): o diário e o SQL de
// cada migração sob a chave "m" + índice com quatro dígitos.
export default {
  journal,
  migrations: { m0000, m0001, m0002, m0003, m0004 } as Record<string, string>,
};
