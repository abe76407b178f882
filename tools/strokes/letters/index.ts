import type { LetterSource } from '../source'
import alif from './01-alif'
import baa from './02-baa'
import taa from './03-taa'
import thaa from './04-thaa'
import jiim from './05-jiim'
import haa from './06-haa'
import khaa from './07-khaa'
import daal from './08-daal'
import dhaal from './09-dhaal'
import raa from './10-raa'
import zayn from './11-zayn'
import siin from './12-siin'
import shiin from './13-shiin'
import saad from './14-saad'
import daad from './15-daad'
import taaEmphatic from './16-taaEmphatic'
import zaaEmphatic from './17-zaaEmphatic'
import ayn from './18-ayn'
import ghayn from './19-ghayn'
import faa from './20-faa'
import qaaf from './21-qaaf'
import kaaf from './22-kaaf'
import laam from './23-laam'
import miim from './24-miim'
import nuun from './25-nuun'
import haaRound from './26-haaRound'
import waaw from './27-waaw'
import yaa from './28-yaa'

/** The 28 letters in alphabetical order. */
export const LETTERS: LetterSource[] = [
  alif,
  baa,
  taa,
  thaa,
  jiim,
  haa,
  khaa,
  daal,
  dhaal,
  raa,
  zayn,
  siin,
  shiin,
  saad,
  daad,
  taaEmphatic,
  zaaEmphatic,
  ayn,
  ghayn,
  faa,
  qaaf,
  kaaf,
  laam,
  miim,
  nuun,
  haaRound,
  waaw,
  yaa,
]
