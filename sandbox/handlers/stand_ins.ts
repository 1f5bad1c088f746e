export { standInRows as rows } from '../stand_ins'
