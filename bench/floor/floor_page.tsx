// The least a React page needs to show the Home grid: the same seven products, cards, pictures and typeface,
// a badge per card and a basket count, and nothing else. The benchmark prints the app's figures against it.
import { useState } from 'react';
// The typeface as the app declares it, so the comparison is of everything else.
import '../../src/ui/theme/typeface.css';
import '../../src/ui/theme/tokens.css';
import './floor.css';
import type { Product } from '../../src/models/models';
import { builtInProducts } from '../../src/state/sample_content/catalogue';
import { amountAed } from '../../src/ui/money';

const products = builtInProducts();

function pictureUrl(image: string): string {
  return image.startsWith('assets/') ? `/${image}` : image;
}

function ProductCard({ product, quantity, onAdd }: { product: Product; quantity: number; onAdd: () => void }) {
  return (
    <article className="card" aria-label={product.name} data-product-card>
      {/* The card's body opens the product in the app; here it does nothing. */}
      <button type="button" className="open">
        <span className="picture">
          <img src={pictureUrl(product.image)} alt="" loading="lazy" decoding="async" draggable={false} />
        </span>
        <span className="name">{product.name}</span>
        <span className="description">{product.description}</span>
        <span className="footer">
          <span className="price">{amountAed(product.price)}</span>
        </span>
      </button>
      <button type="button" className="add" data-testid="add-to-basket" onClick={onAdd}>
        + Add
      </button>
      {quantity > 0 && (
        <span className="badge" data-testid="card-badge">
          {quantity}
        </span>
      )}
    </article>
  );
}

export function FloorPage() {
  const [cart, setCart] = useState<ReadonlyMap<string, number>>(new Map());
  let count = 0;
  let total = 0;
  for (const product of products) {
    const quantity = cart.get(product.id) ?? 0;
    count += quantity;
    total += quantity * product.price;
  }
  return (
    <main className="page">
      <h2 id="home-products-heading" className="title">
        Popular Hydration Products
      </h2>
      <section className="grid" aria-labelledby="home-products-heading">
        {products.map((product) => (
          <ProductCard
            key={product.id}
            product={product}
            quantity={cart.get(product.id) ?? 0}
            onAdd={() => setCart((current) => new Map(current).set(product.id, (current.get(product.id) ?? 0) + 1))}
          />
        ))}
      </section>
      {count > 0 && (
        <div className="basket" role="region" aria-label="Basket">
          <span data-testid="basket-count">{count}</span>
          <span>{amountAed(total)}</span>
        </div>
      )}
    </main>
  );
}
