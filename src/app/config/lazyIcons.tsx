// Phones hold the whole app in one bundle: nothing to gain from loading the icon set late.
export { default } from './icons';
