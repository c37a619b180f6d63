import { makeCache } from '../storage/cache';
import { type Envelope, type Product } from '../contract';
import { request } from './http';

// The prizes of the store, kept under `productsList`.

const cache = makeCache<Product[]>('productsList', {
  write: 'STORAGE::setProducts: ',
  read: 'STORAGE::getProducts: ',
});

export const productsCache = {
  setProducts: (list: Product[]) => cache.write(list),
  getProducts: () => cache.read(),
};

export const productsService = {
  getProducts(): Promise<Envelope<Product[]> | undefined> {
    return request({
      method: 'GET',
      path: '/api/v1/produtos/obter-todos',
      auth: true,
      tag: 'API::getProducts',
      onSuccess: (data) => void productsCache.setProducts(data),
    });
  },
};
