import avisoAtencao from '@/assets/mapa/aviso-atencao.png';
import avisoOracao from '@/assets/mapa/aviso-oracao.png';
import avisoVoltar from '@/assets/mapa/aviso-voltar.png';
import pessoa from '@/assets/mapa/pessoa.png';

// Os quatro pinos do mapa, arquivos do app (arte em scripts/pinos.mjs).
export const IMAGENS_DO_MAPA = {
  pessoa,
  'aviso-oracao': avisoOracao,
  'aviso-atencao': avisoAtencao,
  'aviso-voltar': avisoVoltar,
} as const;
