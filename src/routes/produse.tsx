export { ProductSearchScreen as default } from "@/insights/products/ProductSearchScreen";
