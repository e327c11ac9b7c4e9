// A publicação do widget, desligada: os testes do fluxo da missão contra a
// nuvem não olham o widget, cuja ponte com a tela inicial só existe no
// aparelho. A drenagem recebe o mesmo "indisponível" de um aparelho sem
// widget colocado.
// Uso:
//   jest.mock('@/widget/publicar', () => require('@/testes/widgetPublicarFalso'));
export { TETO_MISSOES_LIDAS } from '@/widget/linhas';

export const missoesParaWidget = async () => [];
export const publicarInstantaneoWidget = async () => undefined;
export const publicarWidgetAposDrenar = async () => 'indisponivel' as const;
