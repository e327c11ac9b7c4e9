-- Linhas antigas ficam com user_id NULL: quem estiver logado as adota em
-- tempo de execução. A migração roda em todo aparelho e nunca grava dono.
ALTER TABLE `missoes` ADD `user_id` text;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS `idx_missoes_dono` ON `missoes` (`user_id`,`iniciada_em`);
