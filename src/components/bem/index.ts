export { createBem, type Bem, type BemMods } from './bem'
