import { anim_scene1, anim_scene2, anim_scene3 } from '../../app/config/images';
import type { Slide } from './Slides';
import { SLIDE_PICTURES } from './slidePictures';

/** The welcome slides: a picture, a title and a line under it each. */
export const WELCOME_SLIDES: readonly Slide[] = [
  {
    picture: anim_scene1,
    webPicture: SLIDE_PICTURES.halvik01,
    title: 'Apply for The Jobs You Want',
    subtitle: 'in Restaurants, Retail, and More',
  },
  {
    picture: anim_scene2,
    webPicture: SLIDE_PICTURES.halvik02,
    title: 'Chat & Get an Interview',
    subtitle: 'Connect with Recruiters in Seconds',
  },
  {
    picture: anim_scene3,
    webPicture: SLIDE_PICTURES.halvik03,
    title: 'Get Your Job',
    subtitle: 'in Record Time!',
  },
];
