import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Un paso del acceso con DNI electrónico: título, texto y su imagen antes o después. */
export interface PasoDnie {
  titulo: string;
  texto: string;
  imagen: string;
  imagenAntes: boolean;
}

export const PASOS_DNIE: readonly PasoDnie[] = Object.freeze([
  {
    titulo: 'login-dnie-info.paso-1-titulo',
    texto: 'login-dnie-info.paso-1-texto',
    imagen: 'assets/img/login/nfc-icon.svg',
    imagenAntes: true,
  },
  {
    titulo: 'login-dnie-info.paso-2-titulo',
    texto: 'login-dnie-info.paso-2-texto',
    imagen: 'assets/img/login/dnie-can.png',
    imagenAntes: false,
  },
  {
    titulo: 'login-dnie-info.paso-3-titulo',
    texto: 'login-dnie-info.paso-3-texto',
    imagen: 'assets/img/login/dnie-nfc.png',
    imagenAntes: true,
  },
  {
    titulo: 'login-dnie-info.paso-4-titulo',
    texto: 'login-dnie-info.paso-4-texto',
    imagen: 'assets/img/login/password-icon.svg',
    imagenAntes: false,
  },
]);

/** Los cuatro pasos del acceso con DNI electrónico, en la página de información y en la ayuda del formulario. */
@Component({
  selector: 'app-login-dnie-pasos',
  templateUrl: './login-dnie-pasos.component.html',
  styleUrls: ['./login-dnie-pasos.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginDniePasosComponent {
  readonly pasos = PASOS_DNIE;
}
