/** Una diapositiva de la bienvenida: imagen y claves de su título y su texto. */
export interface OnBoardingSlideDto {
  ruta: string;
  titulo: string;
  texto: string;
}
