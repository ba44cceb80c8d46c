import { HttpClient } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { forkJoin } from 'rxjs';

import { Entorno } from '../../entorno/entorno';

/** Página de arranque: un área lisa del color de la marca mientras se comprueba el inicio. */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrls: ['./loading.page.scss'],
  standalone: false,
})
export class LoadingPage implements OnInit {
  private readonly http = inject(HttpClient);

  ngOnInit(): void {
    forkJoin([
      this.http.get(`${Entorno.URL_WEB_BACKEND}/kalvio_version.json`),
      this.http.get(`${Entorno.URL_WEB_BACKEND}/kalvio_activo.json`),
    ]).subscribe({ error: () => undefined });
  }
}
